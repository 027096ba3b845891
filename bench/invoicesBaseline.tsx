// The benchmark's baseline page: a plain react-native-web list of the same invoice texts as the
// app's invoice list (a number block, a band, three lines and a total per card), without the
// app's screens, navigation, decoding or balance: a FlatList with its defaults. `window.__load()`
// fetches the answer and hands it to the list, as the app does when its "AllFamilyInvoice"
// answer arrives.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { mountBaseline, useLoadedAnswer } from './baselinePage';

type Row = {
  Id: string;
  tamvo__Status__c: string;
  tamvo__Invoice_Number__c: string;
  tamvo__Invoice_Date__c: string;
  tamvo__Due_Date__c: string;
  tamvo__Total__c: number;
  tamvo__Total_Due__c: number;
  CurrencyIsoCode: string;
};

function Card({ item }: { item: Row }) {
  return (
    <View
      style={s.card}
      accessibilityRole="button"
      aria-label={`Invoice ${item.tamvo__Invoice_Number__c}, ${item.tamvo__Status__c}`}
    >
      <View style={s.main}>
        <View style={s.block}>
          <Text style={s.blockText}>INVOICE </Text>
          <Text style={s.blockText}>NUMBER </Text>
          <Text style={s.number}>{item.tamvo__Invoice_Number__c}</Text>
        </View>
        <View style={s.details}>
          <View style={s.band}>
            <Text style={s.bandText}>{item.tamvo__Status__c.toUpperCase()}</Text>
          </View>
          <View style={s.lines}>
            <Text style={s.line}>
              <Text style={s.bold}>INVOICE DATE:</Text> {item.tamvo__Invoice_Date__c}
            </Text>
            <Text style={s.line}>
              <Text style={s.bold}>DUE DATE:</Text> {item.tamvo__Due_Date__c}
            </Text>
            <Text style={s.line}>
              <Text style={s.bold}>AMOUNT:</Text> {String(item.tamvo__Total__c)}{' '}
              {item.CurrencyIsoCode}
            </Text>
          </View>
        </View>
      </View>
      <View style={s.total}>
        <Text style={s.line}>
          <Text style={s.bold}>TOTAL DUE: </Text>
          {String(item.tamvo__Total_Due__c)} {item.CurrencyIsoCode}
        </Text>
      </View>
    </View>
  );
}

function Baseline() {
  // Like the app, the list lets its rows go while its request runs.
  const rows = useLoadedAnswer<Row>('/__bench/invoices.json', true);
  return (
    <View style={s.screen}>
      <FlatList
        data={rows}
        renderItem={({ item }) => <Card item={item} />}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#d3d3d3',
  },
  main: { flexDirection: 'row', minHeight: 104 },
  block: { width: 112, backgroundColor: '#000033', padding: 8, justifyContent: 'center' },
  blockText: { color: '#ffffff', fontSize: 12 },
  number: { color: '#ffffff', fontSize: 13, fontWeight: 'bold', marginTop: 6 },
  details: { flex: 1 },
  band: { height: 24, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: '#4a88c1' },
  bandText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold', textAlign: 'right' },
  lines: { flex: 1, justifyContent: 'center', padding: 6, gap: 3 },
  line: { color: '#000033', fontSize: 13 },
  bold: { fontWeight: 'bold' },
  total: { backgroundColor: '#d3d3d3', paddingHorizontal: 10, paddingVertical: 7 },
});

mountBaseline(Baseline);
