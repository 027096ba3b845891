// The baseline of the term-dates benchmark: the same answer drawn by react-native-web with bare
// View/Text and no logic at all (the first year's first three terms, each item's dates as sent
// and its note). Bundled by the benchmark with esbuild and loaded into its own page.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mountBaseline, useLoadedAnswer } from './baselinePage';

type Item = { sDate?: string; eDate?: string; note?: string; holiday?: boolean };
type Term = { Name?: string; termDataCalEvntList?: Item[] };
type Year = { acdYearElement?: { ay?: { Name?: string }; termDataList?: Term[] }[] };

function Baseline() {
  // Like the app on a new focus, the list drawn last stays until the new answer replaces it.
  const years = useLoadedAnswer<Year>('/__bench/terms.json', false);
  const first = years[0]?.acdYearElement?.[0];
  const second = years[1]?.acdYearElement?.[0];
  return (
    <View style={s.screen}>
      <ScrollView>
        <View style={s.tabs}>
          <Text style={s.tab}>{first?.ay?.Name}</Text>
          <Text style={s.tab}>{second?.ay?.Name}</Text>
        </View>
        {(first?.termDataList ?? []).slice(0, 3).map((term, t) => (
          <View key={t} style={s.section}>
            <Text style={s.heading}>{term.Name}</Text>
            {(term.termDataCalEvntList ?? []).map((item, i) => (
              <View key={i} style={s.item}>
                <View style={s.texts}>
                  <Text style={s.dates}>
                    {item.sDate} {item.eDate}
                  </Text>
                  <Text>{item.note}</Text>
                </View>
                {item.holiday ? <View style={s.bar} /> : null}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#dadada' },
  tabs: { flexDirection: 'row', margin: 10 },
  tab: { flex: 1, textAlign: 'center', padding: 10, fontWeight: 'bold' },
  section: { marginHorizontal: 10, marginBottom: 10, backgroundColor: '#ffffff' },
  heading: { padding: 12, backgroundColor: '#000033', color: '#ffffff', fontWeight: 'bold' },
  item: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#dadada' },
  texts: { flex: 1, padding: 8 },
  dates: { fontWeight: 'bold' },
  bar: { width: 8, backgroundColor: 'rgb(1, 50, 32)' },
});

mountBaseline(Baseline);
