// The report list: the pupils' school reports and their other assessments, in two tabs. Both
// lists load side by side on every focus; pressing a school report fetches its content and
// pushes a new detail screen, pressing another report pushes it at once.
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import { readSession } from '../service/session';
import { OTHER_REPORT_TAB, SCHOOL_REPORT_TAB } from '../shell/routeParams';
import { useAppNavigation } from '../shell/navigation';
import { OfflineLine } from '../ui/OfflineLine';
import { RowList } from '../ui/RowList';
import { Screen } from '../ui/Screen';
import { TabPair } from '../ui/TabPair';
import { useReconnect } from '../ui/useReconnect';
import { appFont, fontfamily, palette, textSize } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { useRunningLoads } from '../ui/useRunningLoads';
import { loadOtherReports, loadSchoolReports, openSchoolReport } from './api';
import type { SummaryRequest } from './reportAnswers';
import { otherReportRow, schoolReportRow, type Band } from './reportRows';
import {
  EMPTY_LIST_TEXT,
  OTHER_REPORTS_BUSY_MS,
  OTHER_TAB,
  PROGRESS_TITLE,
  SCHOOL_REPORTS_TAB,
} from './reportTexts';

const TABS = [SCHOOL_REPORTS_TAB, OTHER_TAB] as const;
const BLOCK_TEXT_SIZE = 30;

/**
 * Every row box has the same height, so the list places rows without measuring them; a phone
 * set to larger text makes every row taller by the same factor.
 */
export const REPORT_ROW_HEIGHT = 104;
const ROW_GAP = 10;

type ReportLoad = 'school' | 'other';

export default function ProgressScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const { width, fontScale } = useWindowDimensions();
  const rowHeight = REPORT_ROW_HEIGHT * Math.max(1, fontScale);

  const [schoolTabActive, setSchoolTabActive] = useState(true);
  // The entries and records as the answers hold them: a row is read from one when it is drawn.
  const [schoolRows, setSchoolRows] = useState<unknown[]>([]);
  const [otherRows, setOtherRows] = useState<unknown[]>([]);
  // Busy until both loads of a focus have ended; the other reports' load ends 2 s after its
  // answer (at once on a failure).
  const [loading, loads] = useRunningLoads<ReportLoad>();
  // The times of the kept lists on show while no answer comes; null while a list is fresh.
  const [otherKeptAt, setOtherKeptAt] = useState<number | null>(null);
  const [schoolKeptAt, setSchoolKeptAt] = useState<number | null>(null);

  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopHoldTimer = useCallback(() => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  }, []);
  useEffect(() => stopHoldTimer, [stopHoldTimer]);

  const fetchOtherReports = useCallback(
    async (current: () => boolean) => {
      const { contactId, token } = await readSession();
      if (!current()) return;
      if (token !== '') {
        setSchoolRows([]);
        setOtherRows([]);
      }
      if (contactId === '') {
        loads.end('other');
        return;
      }
      const outcome = await loadOtherReports(contactId);
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        // No answer: the rows kept from before (the list was emptied for this load).
        const kept = outcome.kind === 'failed' ? outcome.kept : undefined;
        if (kept) setOtherRows(kept.value);
        setOtherKeptAt(kept?.at ?? null);
        loads.end('other');
        return;
      }
      setOtherRows(outcome.value);
      setOtherKeptAt(null);
      stopHoldTimer();
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        if (current()) loads.end('other');
      }, OTHER_REPORTS_BUSY_MS);
    },
    [loads, stopHoldTimer],
  );

  const fetchSchoolReports = useCallback(
    async (current: () => boolean) => {
      const { contactId } = await readSession();
      if (!current()) return;
      if (contactId !== '') {
        const outcome = await loadSchoolReports(contactId);
        if (!current()) return;
        // No alert on a failure: the tab shows its empty text, or with no answer the rows kept.
        if (outcome.kind === 'ok') {
          setSchoolRows(outcome.value);
          setSchoolKeptAt(null);
        } else {
          const kept = outcome.kind === 'failed' ? outcome.kept : undefined;
          if (kept) setSchoolRows(kept.value);
          setSchoolKeptAt(kept?.at ?? null);
        }
      }
      loads.end('school');
    },
    [loads],
  );

  const loadLists = useCallback(() => {
    // One focus, one run: answers of an earlier focus no longer change the screen.
    stopHoldTimer();
    const current = request.begin();
    loads.start('other');
    loads.start('school');
    void fetchOtherReports(current);
    void fetchSchoolReports(current);
  }, [request, loads, fetchOtherReports, fetchSchoolReports, stopHoldTimer]);

  useFocusEffect(loadLists);

  // The older of the kept lists on show gives the offline line its time.
  const keptAt =
    otherKeptAt === null || schoolKeptAt === null
      ? (otherKeptAt ?? schoolKeptAt)
      : Math.min(otherKeptAt, schoolKeptAt);
  useReconnect(keptAt !== null, loadLists);

  const openSchool = useCallback(
    async (summaryRequest: SummaryRequest) => {
      const outcome = await openSchoolReport(summaryRequest);
      if (request.alive() && outcome.kind === 'ok' && outcome.value !== null) {
        navigation.push('ProgressDetails', { l: outcome.value, tabStatus: SCHOOL_REPORT_TAB });
      }
    },
    [navigation, request],
  );

  const openOther = useCallback(
    (record: unknown) =>
      navigation.push('ProgressDetails', { l: record, tabStatus: OTHER_REPORT_TAB }),
    [navigation],
  );

  const blockWidth = width / 4;
  const renderSchool: ListRenderItem<unknown> = useCallback(
    ({ item, index }) => (
      <SchoolRow
        entry={item}
        index={index}
        blockWidth={blockWidth}
        height={rowHeight}
        onOpen={openSchool}
      />
    ),
    [blockWidth, rowHeight, openSchool],
  );
  const renderOther: ListRenderItem<unknown> = useCallback(
    ({ item, index }) => (
      <OtherRow
        entry={item}
        index={index}
        blockWidth={blockWidth}
        height={rowHeight}
        onOpen={openOther}
      />
    ),
    [blockWidth, rowHeight, openOther],
  );
  const layoutOf = useMemo(() => layoutFor(rowHeight), [rowHeight]);

  // While loading only the busy indicator shows, over the whole screen. The tabs and lists stay
  // mounted under it, hidden from screen readers, so an answer only draws its rows: an emptied
  // list keeps its scroller under the indicator, and says that it is empty only once the loads
  // have ended.
  return (
    <Screen title={PROGRESS_TITLE} cover={loading}>
      <OfflineLine at={keptAt} />
      <View style={s.frame}>
        <TabPair
          captions={TABS}
          active={schoolTabActive ? 0 : 1}
          onSelect={(tab) => setSchoolTabActive(tab === 0)}
          style={s.tabs}
        />
        {schoolTabActive ? (
          <RowList
            style={s.list}
            rows={schoolRows}
            empty={!loading && schoolRows.length === 0}
            emptyText={EMPTY_LIST_TEXT}
            renderItem={renderSchool}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            {...WINDOWING}
          />
        ) : (
          <RowList
            style={s.list}
            rows={otherRows}
            empty={!loading && otherRows.length === 0}
            emptyText={EMPTY_LIST_TEXT}
            renderItem={renderOther}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            {...WINDOWING}
          />
        )}
      </View>
    </Screen>
  );
}

/** About one screen of rows first, then small batches: a phone shows six or seven rows. */
const WINDOWING = { initialNumToRender: 7, maxToRenderPerBatch: 7, windowSize: 5 } as const;

const keyOf = (_: unknown, index: number) => String(index);

const layoutFor =
  (rowHeight: number) => (_: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: rowHeight + ROW_GAP,
    offset: (rowHeight + ROW_GAP) * index,
    index,
  });

// Rows are drawn with plain texts and fixed styles: a list of hundreds draws fast.
// A row's spoken name holds its texts in the order they show (block, band, then the two lines),
// and each text but the last ends with a blank, which keeps the words apart for tools that read
// the row's text in one run (voice control matches it against the spoken name).
function BandView({ band }: { band: Band }) {
  return (
    <View style={band.colour ? [s.band, { backgroundColor: band.colour }] : s.band}>
      <Text style={s.bandText} numberOfLines={1}>
        {band.text}
        {band.text === '' ? '' : ' '}
      </Text>
    </View>
  );
}

function Block({ letters, width }: { letters: string; width: number }) {
  // Three capitals fit the block's quarter of the screen also when the screen is narrow (a
  // browser zoomed in); a phone's larger text shrinks them back to fit.
  return (
    <View style={[s.block, { width }]}>
      <Text
        style={
          width / 2.6 < BLOCK_TEXT_SIZE ? [s.blockText, { fontSize: width / 2.6 }] : s.blockText
        }
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {letters}{' '}
      </Text>
    </View>
  );
}

/** One row of either tab: the pupil's block, the band and two lines. */
function ReportRow({
  block,
  band,
  first,
  second,
  secondStyle,
  label,
  blockWidth,
  height,
  onPress,
}: {
  block: string;
  band: Band;
  first: string;
  second: string;
  secondStyle: TextStyle;
  label: string;
  blockWidth: number;
  height: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={height === REPORT_ROW_HEIGHT ? s.row : [s.row, { height }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Block letters={block} width={blockWidth} />
      <View style={s.rowBody}>
        <BandView band={band} />
        <View style={s.lines}>
          <Text style={s.firstLine} numberOfLines={2}>
            {first}{' '}
          </Text>
          <Text style={secondStyle} numberOfLines={1}>
            {second}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}
type RowProps<Value> = {
  /** The entry or record of the answer, read into the row's texts as the row is drawn. */
  entry: unknown;
  index: number;
  blockWidth: number;
  height: number;
  onOpen: (value: Value) => void;
};

/** A school report: pressing it asks for the report's summary. */
const SchoolRow = memo(function SchoolRow({
  entry,
  index,
  blockWidth,
  height,
  onOpen,
}: RowProps<SummaryRequest>) {
  const row = schoolReportRow(entry, index);
  return (
    <ReportRow
      block={row.block}
      band={row.band}
      first={row.name}
      second={row.term}
      secondStyle={s.termLine}
      label={row.label}
      blockWidth={blockWidth}
      height={height}
      onPress={() => onOpen(row.request)}
    />
  );
});

/** Another report: pressing it hands its record to the detail. */
const OtherRow = memo(function OtherRow({
  entry,
  index,
  blockWidth,
  height,
  onOpen,
}: RowProps<unknown>) {
  const row = otherReportRow(entry, index);
  return (
    <ReportRow
      block={row.block}
      band={row.band}
      first={row.title}
      second={row.pupil}
      secondStyle={s.secondLine}
      label={row.label}
      blockWidth={blockWidth}
      height={height}
      onPress={() => onOpen(row.record)}
    />
  );
});

const s = StyleSheet.create({
  frame: {
    flex: 1,
    margin: 8,
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  tabs: { margin: 8 },
  list: { flex: 1 },
  row: {
    height: REPORT_ROW_HEIGHT,
    marginHorizontal: 8,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  block: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.navy,
  },
  rowBody: { flex: 1 },
  band: { minHeight: 30, paddingHorizontal: 8, justifyContent: 'center' },
  bandText: { fontFamily: fontfamily, fontSize: textSize.body, color: palette.white },
  blockText: {
    ...appFont('bold'),
    fontSize: BLOCK_TEXT_SIZE,
    color: palette.white,
  },
  firstLine: {
    fontFamily: fontfamily,
    fontSize: textSize.text,
    color: palette.navy,
    textAlign: 'center',
  },
  secondLine: {
    fontFamily: fontfamily,
    fontSize: textSize.body,
    color: palette.navy,
    textAlign: 'center',
  },
  termLine: {
    fontFamily: fontfamily,
    fontSize: textSize.body,
    color: palette.reportTerm,
    textAlign: 'center',
  },
  lines: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  centred: { textAlign: 'center' },
});
