// The message benchmarks' baseline page: a plain react-native-web FlatList of the same rows as
// the app's message list (sender picture, date, subject, arrow) in bare View, Text and Image,
// with the list's defaults and none of the app's screens, decoding or picture fetching.
// `window.__load()` fetches the answer and hands it to the list, as the app does when its
// "Messages" answer arrives: the rows on show go when the load starts (the app's list lets its
// rows go under the busy indicator), and the body is read as text and then parsed, as the app
// reads it (the benchmark times both from the moment the body has been read).
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { mountBaseline } from './baselinePage';

type Row = {
  Id: string;
  CreatedDate: string;
  tamvo__Subject__c: string;
  tamvo__Tutor_Image__c?: string;
};

function MessageRow({ item }: { item: Row }) {
  return (
    <View style={s.row} accessibilityRole="button" aria-label={`${item.tamvo__Subject__c}, row`}>
      <Image source={{ uri: item.tamvo__Tutor_Image__c ?? '/favicon.ico' }} style={s.picture} />
      <View style={s.texts}>
        <Text style={s.date} numberOfLines={1}>
          {item.CreatedDate.slice(0, 10)}
        </Text>
        <Text style={s.subject} numberOfLines={1}>
          {item.tamvo__Subject__c}
        </Text>
      </View>
      <Text style={s.arrow}>→</Text>
    </View>
  );
}

function useAnswer(url: string): Row[] {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    window.__load = () => {
      setRows([]);
      void fetch(url)
        .then((r) => r.text())
        .then((text) => setRows(JSON.parse(text) as Row[]));
    };
  }, [url]);
  return rows;
}

function Baseline() {
  const rows = useAnswer('/__bench/messages.json');
  return (
    <View style={s.screen}>
      <FlatList data={rows} renderItem={({ item }) => <MessageRow item={item} />} />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#000033',
  },
  picture: { width: 46, height: 46, borderRadius: 23 },
  texts: { flex: 1, marginLeft: 12 },
  date: { fontSize: 14, color: '#000033' },
  subject: { fontSize: 15, color: '#000033', marginTop: 4 },
  arrow: { fontSize: 22, color: '#000033', marginLeft: 8 },
});

mountBaseline(Baseline);
