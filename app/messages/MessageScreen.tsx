// The message list: every message the school has sent, or only the important ones.
// It loads on every focus and whenever it is given new parameters; "hello" opens the first
// message once.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { alert } from '../platform/alert';
import { useAppNavigation } from '../shell/navigation';
import { useClearParams, useParams } from '../shell/params';
import { OPEN_FIRST_MESSAGE } from '../shell/routeParams';
import { runState } from '../shell/runState';
import { OfflineLine } from '../ui/OfflineLine';
import { RowList } from '../ui/RowList';
import { Screen } from '../ui/Screen';
import { TabPair } from '../ui/TabPair';
import { useReconnect } from '../ui/useReconnect';
import { useRequest } from '../ui/useRequest';
import { fetchMessages, readMessagesSession } from './api';
import { initialListArrival, listArrival, parameterForLoad } from '../planner/arrival';
import { importantOf, type MessageRecord } from './messageRules';
import { MessageRow, messageRowHeight } from './MessageRow';

const keyOf = (item: MessageRecord, index: number) =>
  typeof item.Id === 'string' ? `${item.Id}:${index}` : String(index);

/** Where each row is: every row has the same height. */
const layoutFor =
  (length: number) => (_: ArrayLike<MessageRecord> | null | undefined, index: number) => ({
    length,
    offset: length * index,
    index,
  });

export default function MessageScreen() {
  const navigation = useAppNavigation();
  const clearParams = useClearParams();
  const isFocused = useIsFocused();
  const message = useParams<'Message'>().message ?? null;

  // "All Messages" (true) or "Only Important"; every message, and the important ones.
  const [allShown, setAllShown] = useState(true);
  const [messageData, setMessageData] = useState<MessageRecord[]>([]);
  const [importantOnly, setImportantOnly] = useState<MessageRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [pictureToken, setPictureToken] = useState('');
  // The time of the kept list on show while no answer comes; null while the list is fresh.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const heldList = useRef(false);

  const request = useRequest();

  const load = useCallback(
    async (param: string | null) => {
      const session = await readMessagesSession();
      if (!request.alive()) return;
      if (session.pictureToken !== '') setPictureToken(session.pictureToken);
      const conId = session.contactId;
      if (conId === '') return;
      const current = request.begin();
      setLoading(true);
      const outcome = await fetchMessages(conId);
      if (!current()) return;
      // Failures are not shown here; the list keeps what it held.
      if (outcome.kind === 'ok') {
        const messages = outcome.value;
        if (messages.length > 0) {
          setImportantOnly(importantOf(messages));
          setMessageData(messages);
          heldList.current = true;
          setKeptAt(null);
          if (param === OPEN_FIRST_MESSAGE) {
            navigation.navigate('MessageDetails', { l: messages[0] });
          }
        } else {
          alert('Sorry, Message not available.');
        }
      } else if (outcome.kind === 'failed' && outcome.kept && !heldList.current) {
        // No answer, and nothing on show yet: the list kept from before.
        setImportantOnly(importantOf(outcome.kept.value));
        setMessageData(outcome.kept.value);
        heldList.current = true;
        setKeptAt(outcome.kept.at);
      }
      setLoading(false);
    },
    [navigation, request],
  );

  // Focus and new parameters. Both can come with one navigation step: that is one load.
  const arrival = useRef(initialListArrival(message));
  useEffect(() => {
    const step = listArrival(arrival.current, { focused: isFocused, message });
    arrival.current = step.state;
    if (!step.load) return;
    const decision = parameterForLoad(step.load, message, runState.messageParamsGiven);
    runState.messageParamsGiven = decision.paramsGiven;
    // The parameter is acted on once: clear it.
    if (message !== null) clearParams('message');
    void load(decision.message);
  }, [isFocused, message, load, clearParams]);

  useReconnect(keptAt !== null, () => void load(null));

  const open = useCallback(
    (record: MessageRecord) => navigation.navigate('MessageDetails', { l: record }),
    [navigation],
  );
  // One height for every row, at the phone's text size factor, measured here once rather than
  // in each row.
  const { fontScale } = useWindowDimensions();
  const rowHeight = messageRowHeight(fontScale);
  const layoutOf = useMemo(() => layoutFor(rowHeight), [rowHeight]);
  const renderItem: ListRenderItem<MessageRecord> = useCallback(
    ({ item }) => <MessageRow item={item} token={pictureToken} height={rowHeight} onOpen={open} />,
    [pictureToken, rowHeight, open],
  );

  // While loading only the busy indicator shows, over the whole screen. The header, the tabs
  // and the list stay mounted under it, hidden from screen readers, so that an answer draws only
  // its first rows. The rows go while the load runs: a new answer's first screenful is drawn
  // afresh sooner than every row kept from the last one could be redrawn with it.
  const rows = loading ? NO_ROWS : allShown ? messageData : importantOnly;
  return (
    <Screen title="Messages" cover={loading}>
      <OfflineLine at={keptAt} />
      <TabPair
        captions={TABS}
        active={allShown ? 0 : 1}
        onSelect={(tab) => setAllShown(tab === 0)}
      />
      {/* The empty text shows only when no message came at all, on either tab. */}
      <RowList
        style={styles.list}
        rows={rows}
        empty={!loading && messageData.length === 0}
        emptyText="Result not found"
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={7}
        updateCellsBatchingPeriod={30}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </Screen>
  );
}

const TABS = ['All Messages', 'Only Important'] as const;
const NO_ROWS: MessageRecord[] = [];

const styles = StyleSheet.create({
  list: { flex: 1 },
});
