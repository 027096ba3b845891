// The term dates: one tab per academic year (the first two), and under the selected year up
// to three terms, each a section that folds, listing its dated items with a note and, for a
// holiday, a green bar. Loaded on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alert } from '../platform/alert';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from '../ui/AppText';
import { BusyIndicator } from '../ui/BusyIndicator';
import { OfflineLine } from '../ui/OfflineLine';
import { Screen } from '../ui/Screen';
import { appFont, fontfamily, palette } from '../ui/theme';
import { useReconnect } from '../ui/useReconnect';
import { useRequest } from '../ui/useRequest';
import { clearEverything, fetchTermDates } from './api';
import {
  FOLD_SIGN,
  NOT_AVAILABLE,
  pressTab,
  TERM_TITLE,
  termFailure,
  termView,
  toggleFold,
  type Folds,
  type Term,
  type TermItem,
  type Year,
} from './termRules';

// Items are drawn as lightly as they can be: a term can list many of them. A holiday's bar is
// the item's right edge.
const Item = memo(function Item({ item }: { item: TermItem }) {
  return (
    <View
      style={item.holiday ? s.holidayItem : s.item}
      testID="term-item"
      accessibilityLabel={item.holiday ? `${item.dates.trim()}, ${item.note}, holiday` : undefined}
    >
      <Text style={s.itemDates}>{item.dates}</Text>
      <Text style={s.itemNote}>{item.note}</Text>
    </View>
  );
});

type SectionProps = {
  term: Term;
  position: number;
  folded: boolean;
  onToggle: (position: number) => void;
};

const Section = memo(function Section({ term, position, folded, onToggle }: SectionProps) {
  return (
    <View style={s.section}>
      <Pressable
        style={s.heading}
        onPress={() => onToggle(position)}
        accessibilityRole="button"
        accessibilityLabel={term.name}
        aria-expanded={!folded}
      >
        <AppText style={s.headingText} color={palette.white} bold>
          {term.name}
        </AppText>
        <AppText style={s.headingSign} color={palette.white}>
          {FOLD_SIGN}
        </AppText>
      </Pressable>
      {folded ? null : term.items.map((item, i) => <Item key={i} item={item} />)}
    </View>
  );
});

export default function TermDatesScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const { height } = useWindowDimensions();

  // The last good answer, the selected tab (exactly one of button1 and button2 is set) and the
  // folding of the first, second and third term, which belongs to the position.
  const [years, setYears] = useState<Year[]>([]);
  const [loading, setLoading] = useState(false);
  const [{ button1, button2 }, setTabs] = useState({ button1: true, button2: false });
  const [folds, setFolds] = useState<Folds>({ show1: false, show2: false, show3: false });
  // The time of the kept years on show while no answer comes; null while they are fresh.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const heldYears = useRef(false);

  const loadTermDates = useCallback(async () => {
    const current = request.begin();
    setLoading(true);
    const outcome = await fetchTermDates();
    if (!current()) return;
    setLoading(false);
    if (outcome.kind === 'ok') {
      setYears(outcome.value);
      heldYears.current = true;
      setKeptAt(null);
      return;
    }
    switch (termFailure(outcome.kind === 'tokenExpired' ? 'tokenExpired' : outcome.failure)) {
      case 'signIn':
        await clearEverything();
        navigation.navigate('LogIn');
        break;
      case 'alert':
        alert(outcome.text);
        break;
      case 'nothing':
        break;
    }
    // No answer, and nothing on show yet: the years kept from before.
    if (outcome.kind === 'failed' && outcome.kept && !heldYears.current) {
      setYears(outcome.kept.value);
      heldYears.current = true;
      setKeptAt(outcome.kept.at);
    }
  }, [navigation, request]);

  useReconnect(keptAt !== null, () => void loadTermDates());

  useFocusEffect(
    useCallback(() => {
      void loadTermDates();
    }, [loadTermDates]),
  );

  const press = useCallback(() => setTabs(pressTab), []);
  const toggle = useCallback(
    (position: number) => setFolds((now) => toggleFold(now, position)),
    [],
  );

  const view = useMemo(() => termView(years, button1), [years, button1]);
  const foldedAt = [folds.show1, folds.show2, folds.show3];

  return (
    <Screen title={TERM_TITLE} bodyStyle={s.body}>
      <OfflineLine at={keptAt} />
      {view.hasYears ? (
        <ScrollView contentContainerStyle={s.content}>
          <View style={s.tabs} accessibilityRole="tablist">
            {view.tabs.map((label, i) => {
              const on = i === 0 ? button1 : button2;
              return (
                <Pressable
                  key={i}
                  style={[s.tab, on ? s.tabOn : s.tabOff]}
                  onPress={press}
                  accessibilityRole="tab"
                  accessibilityLabel={label.trim() || (i === 0 ? 'First year' : 'Second year')}
                  aria-selected={on}
                >
                  <AppText style={s.tabText} color={on ? palette.white : palette.navy} bold>
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          {view.terms.length === 0 ? (
            <AppText style={s.none}>{NOT_AVAILABLE}</AppText>
          ) : (
            view.terms.map((term, i) => (
              <Section
                key={i}
                term={term}
                position={i}
                folded={foldedAt[i] ?? false}
                onToggle={toggle}
              />
            ))
          )}
        </ScrollView>
      ) : (
        <View style={s.empty}>
          <AppText style={s.none}>{NOT_AVAILABLE}</AppText>
        </View>
      )}
      {loading ? (
        // Covers the content below the top eighth of the screen; the header stays in sight.
        <BusyIndicator style={{ ...s.busy, top: Math.max(0, height / 8 - height / 15) }} />
      ) : null}
    </Screen>
  );
}

const s = StyleSheet.create({
  body: { backgroundColor: palette.lightGrey },
  content: { paddingBottom: 24 },
  tabs: { flexDirection: 'row', margin: 10 },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: palette.navy,
  },
  tabOn: { backgroundColor: palette.navy },
  tabOff: { backgroundColor: palette.white },
  tabText: { fontSize: 15, textAlign: 'center' },
  section: { marginHorizontal: 10, marginBottom: 10, backgroundColor: palette.white },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.navy,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  headingText: { flex: 1, fontSize: 16 },
  headingSign: { fontSize: 14, marginLeft: 8 },
  item: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGrey,
  },
  holidayItem: {
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGrey,
    borderRightWidth: 8,
    borderRightColor: palette.holidayGreen,
  },
  itemDates: { ...appFont('bold'), fontSize: 15, color: palette.navy },
  itemNote: { fontFamily: fontfamily, fontSize: 14, marginTop: 2, color: palette.navy },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, textAlign: 'center', marginTop: 16 },
  busy: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightGrey,
  },
});
