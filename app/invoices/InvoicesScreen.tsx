// The family's invoices and credit notes under "Pending" and "Paid", the balance still due in
// the base currency, the school's bank details, and the way to each record's document.
// Every focus loads the rates and the records again, side by side under one busy flag.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { alert } from '../platform/alert';
import { readSession } from '../service/session';
import { useAppNavigation } from '../shell/navigation';
import { OTHER_REPORT_TAB } from '../shell/routeParams';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { OfflineLine } from '../ui/OfflineLine';
import { RowList } from '../ui/RowList';
import { Screen } from '../ui/Screen';
import { TabPair } from '../ui/TabPair';
import { useReconnect } from '../ui/useReconnect';
import { useRequest } from '../ui/useRequest';
import { useRunningLoads } from '../ui/useRunningLoads';
import { loadBankDetails, loadCurrencyRates, loadFamilyInvoices, openInvoice } from './api';
import { BankDetailsPanel } from './BankDetailsPanel';
import { InvoiceCard } from './InvoiceCard';
import {
  BALANCE_COLOUR,
  balanceText,
  INVOICE_TEXTS,
  rowKeyOf,
  rowsOfTab,
  type BankDetails,
  type CurrencyRecord,
  type InvoiceRecord,
} from './invoiceRules';

const TABS = [INVOICE_TEXTS.pendingTab, INVOICE_TEXTS.paidTab] as const;

/** The screen's loads: the two of every focus, and the one a tap starts. */
type InvoiceLoad = 'rates' | 'records' | 'tap';

export default function InvoicesScreen() {
  const navigation = useAppNavigation();

  const [pendingTabActive, setPendingTabActive] = useState(true);
  const [records, setRecords] = useState<InvoiceRecord[]>([]);
  const [rates, setRates] = useState<CurrencyRecord[]>([]);
  const [paidAvailable, setPaidAvailable] = useState(false);
  const [pendingAvailable, setPendingAvailable] = useState(false);
  const [bankPanelOpen, setBankPanelOpen] = useState(false);
  const [bankDetails, setBankDetails] = useState<BankDetails | null>(null);
  // Busy from the start of the first load until the end of the last: the list never says
  // "No Records Found" while its records are still on their way.
  const [loading, loads] = useRunningLoads<InvoiceLoad>();
  // The times of the kept rates, records and bank details on show while no answer comes.
  const [kept, setKept] = useState<KeptTimes>(NONE_KEPT);
  const heldRecords = useRef(false);

  const ratesRequest = useRequest();
  const recordsRequest = useRequest();
  const screen = useRequest();

  const fetchRates = useCallback(async () => {
    const current = ratesRequest.begin();
    loads.start('rates');
    const outcome = await loadCurrencyRates();
    if (!current()) return;
    // A failure shows nothing: every rate counts as 1; with no answer, the kept rates count.
    if (outcome.kind === 'ok') setRates(outcome.value);
    const keptRates = outcome.kind === 'failed' ? outcome.kept : undefined;
    if (keptRates) setRates(keptRates.value);
    setKept(keptTime('rates', keptRates?.at ?? null));
    loads.end('rates');
  }, [ratesRequest, loads]);

  const fetchRecords = useCallback(
    async (conId: string) => {
      const current = recordsRequest.begin();
      loads.start('records');
      const outcome = await loadFamilyInvoices(conId);
      if (!current()) return;
      // A failure shows nothing: the list keeps the records of the last answer.
      const shown =
        outcome.kind === 'ok'
          ? outcome.value
          : outcome.kind === 'failed' && !heldRecords.current
            ? outcome.kept?.value
            : undefined;
      if (shown) {
        setRecords(shown.records);
        setPaidAvailable(shown.PaidDataAvailable);
        setPendingAvailable(shown.PendingDataAvailable);
        heldRecords.current = true;
        const at = outcome.kind === 'failed' ? (outcome.kept?.at ?? null) : null;
        setKept(keptTime('records', at));
      }
      loads.end('records');
    },
    [recordsRequest, loads],
  );

  const focusSteps = useCallback(async () => {
    const first = await readSession();
    if (!screen.alive()) return;
    if (first.token !== '') setRates([]);
    if (first.contactId !== '') void fetchRates();
    const second = await readSession();
    if (!screen.alive()) return;
    if (second.contactId !== '') void fetchRecords(second.contactId);
  }, [screen, fetchRates, fetchRecords]);

  useFocusEffect(
    useCallback(() => {
      void focusSteps();
    }, [focusSteps]),
  );

  // The oldest kept answer on show gives the offline line its time; the bank details count
  // only while their panel is open on the "Pending" tab.
  const keptAt = oldestOf([
    kept.rates,
    kept.records,
    pendingTabActive && bankPanelOpen ? kept.bank : null,
  ]);
  useReconnect(keptAt !== null, () => void focusSteps());

  const openRecord = useCallback(
    async (record: InvoiceRecord) => {
      if (loads.any()) return;
      loads.start('tap');
      const outcome = await openInvoice(record);
      if (!screen.alive()) return;
      if (outcome.kind !== 'ok') alert(INVOICE_TEXTS.detailFailed);
      else if (outcome.value === null) alert(INVOICE_TEXTS.detailEmpty);
      else
        navigation.navigate('Invoices_Details', { l: outcome.value, tabStatus: OTHER_REPORT_TAB });
      loads.end('tap');
    },
    [navigation, screen, loads],
  );

  const viewBankDetails = useCallback(async () => {
    if (loads.any()) return;
    const { contactId } = await readSession();
    if (!screen.alive() || contactId === '' || loads.any()) return;
    loads.start('tap');
    const outcome = await loadBankDetails(contactId);
    if (!screen.alive()) return;
    if (outcome.kind !== 'ok') {
      alert(outcome.text);
      // No answer: the details kept from before, under the offline line.
      const keptDetails = outcome.kind === 'failed' ? outcome.kept : undefined;
      if (keptDetails?.value) {
        setBankDetails(keptDetails.value);
        setBankPanelOpen(true);
        setKept(keptTime('bank', keptDetails.at));
      }
    } else if (outcome.value === null) {
      alert(INVOICE_TEXTS.bankEmpty);
    } else {
      setBankDetails(outcome.value);
      setBankPanelOpen(true);
      setKept(keptTime('bank', null));
    }
    loads.end('tap');
  }, [screen, loads]);

  const pendingRows = useMemo(() => rowsOfTab(records, true), [records]);
  const paidRows = useMemo(() => rowsOfTab(records, false), [records]);

  const renderItem: ListRenderItem<InvoiceRecord> = useCallback(
    ({ item }) => <InvoiceCard record={item} onOpen={openRecord} />,
    [openRecord],
  );

  // The balance of the records and rates held now (a late rates answer changes it).
  const balance = useMemo(
    () => balanceText(records, rates, pendingAvailable),
    [records, rates, pendingAvailable],
  );

  // "No Records Found" when the family has no records at all, or none that are paid under
  // "Paid"; under "Pending" the summary heads the rows (none when nothing is pending).
  const body =
    records.length > 0 && pendingTabActive && bankPanelOpen && bankDetails ? (
      <BankDetailsPanel details={bankDetails} onClose={() => setBankPanelOpen(false)} />
    ) : (
      <RowList
        style={s.list}
        contentContainerStyle={s.listContent}
        // While a load runs the busy indicator covers the screen, which stays drawn under it
        // without rows: an answer then only draws its rows, from the top of the list, and no
        // "No Records Found" waits under the indicator while the records are on their way.
        rows={
          loading ? EMPTY : pendingTabActive ? (pendingAvailable ? pendingRows : EMPTY) : paidRows
        }
        empty={!loading && (records.length === 0 || (!pendingTabActive && !paidAvailable))}
        emptyText={INVOICE_TEXTS.noRecords}
        renderItem={renderItem}
        keyExtractor={rowKeyOf}
        ListHeaderComponent={
          pendingTabActive ? (
            <View style={s.summary}>
              <AppText size="heading" bold style={s.centre}>
                {INVOICE_TEXTS.balanceHeading}
              </AppText>
              <AppText size="heading" bold color={BALANCE_COLOUR} style={s.balance}>
                {balance}
              </AppText>
              <Button
                title={INVOICE_TEXTS.viewBankDetails}
                onPress={() => void viewBankDetails()}
                style={s.bankButton}
              />
              {pendingAvailable ? (
                <AppText size="small" style={s.hint}>
                  {INVOICE_TEXTS.tapForPdf}
                </AppText>
              ) : null}
            </View>
          ) : undefined
        }
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    );

  return (
    <Screen title={INVOICE_TEXTS.title} cover={loading}>
      <OfflineLine at={keptAt} />
      <TabPair
        captions={TABS}
        active={pendingTabActive ? 0 : 1}
        onSelect={(tab) => setPendingTabActive(tab === 0)}
      />
      {body}
    </Screen>
  );
}

const EMPTY: InvoiceRecord[] = [];

type KeptTimes = { rates: number | null; records: number | null; bank: number | null };
const NONE_KEPT: KeptTimes = { rates: null, records: null, bank: null };

/** An update of one kept time that leaves the state as it is when nothing changes. */
const keptTime =
  (field: keyof KeptTimes, at: number | null) =>
  (now: KeptTimes): KeptTimes =>
    now[field] === at ? now : { ...now, [field]: at };

function oldestOf(times: (number | null)[]): number | null {
  const set = times.filter((t): t is number => t !== null);
  return set.length === 0 ? null : Math.min(...set);
}

const s = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  summary: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  centre: { textAlign: 'center' },
  balance: { marginTop: 6, textAlign: 'center' },
  bankButton: { marginTop: 12, alignSelf: 'center', paddingHorizontal: 28 },
  hint: { marginTop: 10, fontStyle: 'italic' },
});
