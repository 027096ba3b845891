// The planner benchmark's baseline page: the planner's week step as a plain react-native-web
// page — "Prev", the week title and "Next", a busy cover while the answer is on its way, then six
// tiles listing every row at once in bare View and Text, with none of the app's screens,
// memoising or slicing. The answer is read and placed in tiles by the app's own rules, so the
// two pages draw the same rows from the same bytes.
//
// Opened with `?kinds=app` it draws the same rows with the component kinds of the app's tiles:
// each tile's label a Pressable, its list a ScrollView holding a Pressable, an activity
// indicator on the busy cover, still with none of the app's logic. The two baselines apart
// show what those kinds cost on their own.
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { placeWeek, weekTitle, type Tile } from '../app/planner/week';
import { mountBaseline } from './baselinePage';

const appKinds = new URLSearchParams(window.location.search).get('kinds') === 'app';
const noop = () => undefined;

function Label({ children }: { children: ReactNode }) {
  return appKinds ? (
    <Pressable onPress={noop} accessibilityRole="button">
      <Text style={s.label}>{children}</Text>
    </Pressable>
  ) : (
    <Text style={s.label}>{children}</Text>
  );
}

function List({ children }: { children: ReactNode }) {
  return appKinds ? (
    <ScrollView style={s.scroll}>
      <Pressable onPress={noop} accessible={false} style={s.pressList}>
        {children}
      </Pressable>
    </ScrollView>
  ) : (
    <View style={s.list}>{children}</View>
  );
}

function Week({ tiles }: { tiles: Tile[] }) {
  return (
    <View style={s.grid} testID="planner-tiles">
      {[0, 2, 4].map((i) => (
        <View key={i} style={s.row}>
          {tiles.slice(i, i + 2).map((tile) => (
            <View key={tile.key} style={s.tile}>
              <Label>{tile.label}</Label>
              <List>
                {tile.rows.map((row, n) => (
                  <View key={n} style={s.line} testID="event-line">
                    <Text style={s.time}>{row.time === '' ? 'NOTE:' : row.time}</Text>
                    <Text style={[s.title, { color: row.colour }]}>
                      {`${row.title} ${row.groupCode}`}
                    </Text>
                  </View>
                ))}
              </List>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Baseline() {
  const [week, setWeek] = useState(0);
  const [busy, setBusy] = useState(false);
  const [tiles, setTiles] = useState<Tile[]>(() => placeWeek([]));
  const step = useCallback(
    (by: number) => {
      setBusy(true);
      void fetch('/__bench/currentweekeventsnew')
        .then((r) => r.text())
        .then((body) => {
          setTiles(placeWeek(JSON.parse(body)));
          setWeek(week + by);
          setBusy(false);
        });
    },
    [week],
  );
  return (
    <View style={s.screen}>
      <View style={s.bar}>
        <Text
          style={[s.step, week === 0 ? s.hidden : null]}
          role="button"
          aria-label="Prev"
          onPress={week === 0 ? undefined : () => step(-1)}
        >
          ← Prev
        </Text>
        <Text style={s.weekTitle}>{weekTitle(week)}</Text>
        <Text style={s.step} role="button" aria-label="Next" onPress={() => step(1)}>
          Next →
        </Text>
      </View>
      <Week tiles={tiles} />
      {busy ? (
        <View style={s.cover} testID="busy-indicator">
          {appKinds ? <ActivityIndicator size="large" color="#000033" /> : null}
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  step: { minWidth: 80, fontSize: 16, color: '#000033' },
  hidden: { color: 'transparent' },
  weekTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
  grid: { flex: 1, paddingHorizontal: 4, paddingBottom: 4 },
  row: { flex: 1, flexDirection: 'row' },
  tile: { flex: 1, margin: 3, borderWidth: 2, borderColor: '#000033', overflow: 'hidden' },
  label: { backgroundColor: '#000033', color: '#ffffff', padding: 5, fontSize: 13 },
  list: { flex: 1, overflow: 'scroll', padding: 4 },
  scroll: { flex: 1 },
  pressList: { flexGrow: 1, padding: 4 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  time: { width: '30%', fontSize: 11, color: '#000033' },
  title: { width: '70%', fontSize: 11, fontWeight: 'bold' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

mountBaseline(Baseline);
