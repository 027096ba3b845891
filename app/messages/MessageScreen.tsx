// The message list: every message the school has sent, or only the important ones.
// It loads on every focus and whenever it is given new parameters; "hello" opens the first
// message once.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { saveEventGloble } from '../service/client';
import { getJSON } from '../service/store';
import { HeaderBar } from '../shell/HeaderBar';
import { useAppNavigation } from '../shell/navigation';
import { BusyIndicator } from '../ui/BusyIndicator';
import { fontfamily, NAVY } from '../ui/theme';
import { asRecord, importantOf, parameterForLoad } from './messageRules';
import { MessageRow, ROW_HEIGHT } from './MessageRow';

/** Set once the list has been given new parameters for the first time in this run. */
let paramsGivenInRun = false;

/** For tests: a fresh run. */
export function resetMessageRun(): void {
  paramsGivenInRun = false;
}

type UserRecord = { result?: { Id?: unknown } };

const keyOf = (item: unknown, index: number) => {
  const id = asRecord(item)?.Id;
  return typeof id === 'string' ? `${id}:${index}` : String(index);
};

const layoutOf = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export default function MessageScreen() {
  const navigation = useAppNavigation();
  const stackNavigation = useNavigation();
  const route = useRoute();
  const isFocused = useIsFocused();
  const message = (route.params as { message?: unknown } | undefined)?.message ?? null;

  const [tabstatus, setTabstatus] = useState(true);
  const [messageData, setMessageData] = useState<unknown[]>([]);
  const [importArray, setImportArray] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(false);
  const [AuthNewtoken, setAuthNewtoken] = useState('');

  const alive = useRef(true);
  const latest = useRef(0);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(
    async (param: string | null) => {
      const userdata = await getJSON<UserRecord>('userdata');
      const token = await getJSON<unknown>('Authorization');
      if (!alive.current) return;
      if (typeof token === 'string' && token !== '') setAuthNewtoken(token);
      const conId = userdata?.result?.Id;
      if (typeof conId !== 'string' || conId === '') return;
      const run = ++latest.current;
      setLoading(true);
      let answer: unknown;
      let answered = false;
      try {
        answer = await saveEventGloble('Messages', { conId });
        answered = true;
      } catch {
        // Failures are not shown here; the list keeps what it held.
      }
      if (!alive.current || run !== latest.current) return;
      if (answered) {
        if (Array.isArray(answer) && answer.length > 0) {
          setImportArray(importantOf(answer));
          setMessageData(answer);
          if (param === 'hello') navigation.navigate('MessageDetails', { l: answer[0] });
        } else {
          alert('Sorry, Message not available.');
        }
      }
      setLoading(false);
    },
    [navigation],
  );

  // Focus and new parameters. Both can come with one navigation step: that is one load.
  const started = useRef(false);
  const wasFocused = useRef(false);
  const seen = useRef<unknown>(message);
  const pendingParams = useRef(false);
  useEffect(() => {
    const created = !started.current;
    const focusGained = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    if (!created && message !== null && message !== seen.current) pendingParams.current = true;
    seen.current = message;
    if (!isFocused) return;
    const newParams = pendingParams.current;
    if (!focusGained && !newParams) return;
    started.current = true;
    pendingParams.current = false;
    const decision = parameterForLoad(
      { focus: focusGained, newParams, created },
      message,
      paramsGivenInRun,
    );
    paramsGivenInRun = decision.paramsGiven;
    // The parameter is acted on once: clear it.
    if (message !== null) stackNavigation.setParams({ message: null } as never);
    void load(decision.message);
  }, [isFocused, message, load, stackNavigation]);

  const open = useCallback(
    (record: unknown) => navigation.navigate('MessageDetails', { l: record }),
    [navigation],
  );
  const renderItem: ListRenderItem<unknown> = useCallback(
    ({ item }) => <MessageRow item={item} token={AuthNewtoken} onOpen={open} />,
    [AuthNewtoken, open],
  );

  if (loading) return <BusyIndicator />;

  const rows = tabstatus ? messageData : importArray;
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <HeaderBar title="Messages" styles={styles.title} onMenuPress={navigation.openDrawer} />
      <View style={styles.body}>
        <View style={styles.tabs} accessibilityRole="tablist">
          <Tab caption="All Messages" active={tabstatus} onPress={() => setTabstatus(true)} />
          <Tab caption="Only Important" active={!tabstatus} onPress={() => setTabstatus(false)} />
        </View>
        {messageData.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>Result not found</Text>
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            updateCellsBatchingPeriod={30}
            removeClippedSubviews={Platform.OS === 'android'}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

function Tab({
  caption,
  active,
  onPress,
}: {
  caption: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.tab, active ? styles.tabActive : null]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={caption}
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.tabText, active ? styles.tabTextActive : null]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: NAVY },
  title: { color: '#ffffff', fontFamily: fontfamily, fontSize: 20 },
  body: { flex: 1, backgroundColor: '#ffffff' },
  tabs: {
    flexDirection: 'row',
    margin: 12,
    borderWidth: 1,
    borderColor: NAVY,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: '#ffffff' },
  tabActive: { backgroundColor: NAVY },
  tabText: { fontFamily: fontfamily, fontSize: 15, color: NAVY },
  tabTextActive: { color: '#ffffff' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyText: { fontFamily: fontfamily, fontSize: 16, color: NAVY },
});
