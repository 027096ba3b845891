// The baseline of the progress benchmark: the same texts as the report list and the report
// detail, drawn by react-native-web with bare View/Text and no logic at all. Bundled by the
// benchmark with esbuild and loaded into its own page next to the app.
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

import { mountBaseline } from './baselinePage';

export type BaselineRow = { block: string; band: string; name: string; term: string };
export type BaselineCard = { band: string; effort: string; attainment: string; comment: string };

type Shown =
  | { kind: 'none' }
  | { kind: 'list'; rows: BaselineRow[] }
  | { kind: 'detail'; cards: BaselineCard[] };

let show: (next: Shown) => void = () => undefined;

function Row({ row }: { row: BaselineRow }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        height: 96,
        marginHorizontal: 12,
        marginBottom: 10,
        borderWidth: 1,
      }}
    >
      <View
        style={{
          width: 97,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: '#000033',
        }}
      >
        <Text style={{ color: '#fff', fontSize: 28 }}>{row.block}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <View style={{ backgroundColor: '#ff0000', padding: 6 }}>
          <Text style={{ color: '#fff' }}>{row.band}</Text>
        </View>
        <Text style={{ textAlign: 'center' }}>{row.name}</Text>
        <Text style={{ textAlign: 'center', color: '#990000' }}>{row.term}</Text>
      </View>
    </View>
  );
}

function Card({ card }: { card: BaselineCard }) {
  return (
    <View style={{ margin: 12, borderWidth: 1 }}>
      <View style={{ backgroundColor: '#000033', padding: 8 }}>
        <Text style={{ color: '#fff' }}>{card.band}</Text>
      </View>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <Text>EFFORT</Text>
          <Text>{card.effort}</Text>
        </View>
        <View style={{ flex: 1 }}>
          <Text>ATTAINMENT</Text>
          <Text>{card.attainment}</Text>
        </View>
      </View>
      <Text>{card.comment}</Text>
    </View>
  );
}

function Baseline() {
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  useEffect(() => {
    show = setShown;
  }, []);
  if (shown.kind === 'list') {
    return (
      <FlatList
        data={shown.rows}
        renderItem={({ item }) => <Row row={item} />}
        keyExtractor={(_, i) => String(i)}
      />
    );
  }
  if (shown.kind === 'detail') {
    return (
      <ScrollView>
        {shown.cards.map((card, i) => (
          <Card key={i} card={card} />
        ))}
      </ScrollView>
    );
  }
  return <View />;
}

/**
 * Decodes the answer text, draws what `toShown` makes of it and resolves with the time from the
 * call to the frame after `marker` appears: like the app, from the answer to the painted rows.
 */
function draw(answer: string, toShown: (decoded: never) => Shown, marker: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      const found =
        document.evaluate(
          `//*[text()=${JSON.stringify(marker)}]`,
          document.body,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
        ).singleNodeValue !== null;
      if (!found) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    show(toShown(JSON.parse(answer) as never));
  });
}

const w = window as unknown as {
  __baseline: {
    list(answer: string, marker: string): Promise<number>;
    detail(answer: string, marker: string): Promise<number>;
    clear(): Promise<void>;
  };
};
w.__baseline = {
  list: (answer, marker) => draw(answer, (rows: BaselineRow[]) => ({ kind: 'list', rows }), marker),
  detail: (answer, marker) =>
    draw(answer, (cards: BaselineCard[]) => ({ kind: 'detail', cards }), marker),
  clear: () =>
    new Promise((resolve) => {
      show({ kind: 'none' });
      requestAnimationFrame(() => resolve());
    }),
};

mountBaseline(Baseline);
