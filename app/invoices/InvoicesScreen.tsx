// The family's invoices and credit notes under "Pending" and "Paid", the balance still due in
// the base currency, the school's bank details, and the way to each record's document.
// Every focus loads the rates and the records again, side by side under one busy flag.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { alert } from '../platform/alert';
import { failureText } from '../service/errors';
import { readSession } from '../service/session';
import { useAppNavigation } from '../shell/navigation';
import { OTHER_REPORT_TAB } from '../shell/routeParams';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { EmptyText, Screen } from '../ui/Screen';
import { TabPair } from '../ui/TabPair';
import { useRequest } from '../ui/useRequest';
import {
  fetchBankDetails,
  fetchCurrencyRates,
  fetchFamilyInvoices,
  fetchInvoiceDetail,
} from './api';
import { BankDetailsPanel } from './BankDetailsPanel';
import { InvoiceCard } from './InvoiceCard';
import {
  availabilityOf,
  BALANCE_COLOUR,
  balanceText,
  detailRequestOf,
  firstRecordOf,
  INVOICE_TEXTS,
  readRecordList,
  rowKeyOf,
  rowsOfTab,
  type CurrencyRecord,
  type InvoiceRecord,
} from './invoiceRules';

const TABS = [INVOICE_TEXTS.pendingTab, INVOICE_TEXTS.paidTab] as const;

export default function InvoicesScreen() {
  const navigation = useAppNavigation();

  const [tabstatus, setTabstatus] = useState(true);
  const [InvoiceReport, setInvoiceReport] = useState<InvoiceRecord[]>([]);
  const [CurrencyAmount, setCurrencyAmount] = useState<CurrencyRecord[]>([]);
  const [PaidDataAvailable, setPaidDataAvailable] = useState(false);
  const [PendingDataAvailable, setPendingDataAvailable] = useState(false);
  const [detailsStatus, setDetailsStatus] = useState(false);
  const [DetailsData, setDetailsData] = useState<unknown>({});
  const [loading, setLoadingState] = useState(false);

  // The busy flag is also read by the tap handlers, which must not start a second request.
  const busy = useRef(false);
  const setLoading = useCallback((value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  }, []);

  const rates = useRequest();
  const records = useRequest();
  const screen = useRequest();

  const loadRates = useCallback(async () => {
    const current = rates.begin();
    setLoading(true);
    let list: CurrencyRecord[] | null = null;
    try {
      list = readRecordList(await fetchCurrencyRates());
    } catch {
      // A failure shows nothing: every rate counts as 1.
    }
    if (!current()) return;
    if (list) setCurrencyAmount(list);
    setLoading(false);
  }, [rates, setLoading]);

  const loadInvoices = useCallback(
    async (conId: string) => {
      const current = records.begin();
      setLoading(true);
      let list: InvoiceRecord[] | null = null;
      try {
        list = readRecordList(await fetchFamilyInvoices(conId));
      } catch {
        // A failure shows nothing: the list keeps the records of the last answer.
      }
      if (!current()) return;
      if (list) {
        const available = availabilityOf(list);
        setInvoiceReport(list);
        setPaidDataAvailable(available.PaidDataAvailable);
        setPendingDataAvailable(available.PendingDataAvailable);
      }
      setLoading(false);
    },
    [records, setLoading],
  );

  const focusSteps = useCallback(async () => {
    const first = await readSession();
    if (!screen.alive()) return;
    if (first.token !== '') setCurrencyAmount([]);
    if (first.contactId !== '') void loadRates();
    const second = await readSession();
    if (!screen.alive()) return;
    if (second.contactId !== '') void loadInvoices(second.contactId);
  }, [screen, loadRates, loadInvoices]);

  useFocusEffect(
    useCallback(() => {
      void focusSteps();
    }, [focusSteps]),
  );

  const openRecord = useCallback(
    async (record: InvoiceRecord) => {
      if (busy.current) return;
      setLoading(true);
      try {
        const l = firstRecordOf(await fetchInvoiceDetail(detailRequestOf(record)));
        if (!screen.alive()) return;
        if (l) navigation.navigate('Invoices_Details', { l, tabStatus: OTHER_REPORT_TAB });
        else alert(INVOICE_TEXTS.detailEmpty);
      } catch {
        if (!screen.alive()) return;
        alert(INVOICE_TEXTS.detailFailed);
      }
      setLoading(false);
    },
    [navigation, screen, setLoading],
  );

  const viewBankDetails = useCallback(async () => {
    if (busy.current) return;
    const { contactId } = await readSession();
    if (!screen.alive() || contactId === '' || busy.current) return;
    setLoading(true);
    try {
      const record = firstRecordOf(await fetchBankDetails(contactId));
      if (!screen.alive()) return;
      if (record) {
        setDetailsData(record);
        setDetailsStatus(true);
      } else {
        alert(INVOICE_TEXTS.bankEmpty);
      }
    } catch (e) {
      if (!screen.alive()) return;
      alert(failureText(e));
    }
    setLoading(false);
  }, [screen, setLoading]);

  const pendingRows = useMemo(() => rowsOfTab(InvoiceReport, true), [InvoiceReport]);
  const paidRows = useMemo(() => rowsOfTab(InvoiceReport, false), [InvoiceReport]);

  const renderItem: ListRenderItem<InvoiceRecord> = useCallback(
    ({ item }) => <InvoiceCard record={item} onOpen={openRecord} />,
    [openRecord],
  );

  // The balance is worked out again on every drawing, from the records and rates held now.
  const balance = balanceText(InvoiceReport, CurrencyAmount, PendingDataAvailable);

  let body;
  if (InvoiceReport.length === 0) {
    body = <EmptyText text={INVOICE_TEXTS.noRecords} />;
  } else if (tabstatus && detailsStatus) {
    body = <BankDetailsPanel DetailsData={DetailsData} onClose={() => setDetailsStatus(false)} />;
  } else if (tabstatus) {
    body = (
      <InvoiceList
        rows={PendingDataAvailable ? pendingRows : EMPTY}
        renderItem={renderItem}
        header={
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
            {PendingDataAvailable ? (
              <AppText size="small" style={s.hint}>
                {INVOICE_TEXTS.tapForPdf}
              </AppText>
            ) : null}
          </View>
        }
      />
    );
  } else if (PaidDataAvailable) {
    body = <InvoiceList rows={paidRows} renderItem={renderItem} header={null} />;
  } else {
    body = <EmptyText text={INVOICE_TEXTS.noRecords} />;
  }

  return (
    <Screen title={INVOICE_TEXTS.title} loading={loading}>
      <TabPair
        captions={TABS}
        active={tabstatus ? 0 : 1}
        onSelect={(tab) => setTabstatus(tab === 0)}
      />
      {body}
    </Screen>
  );
}

const EMPTY: InvoiceRecord[] = [];

function InvoiceList({
  rows,
  renderItem,
  header,
}: {
  rows: InvoiceRecord[];
  renderItem: ListRenderItem<InvoiceRecord>;
  header: ReactElement | null;
}) {
  return (
    <FlatList
      style={s.list}
      contentContainerStyle={s.listContent}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKeyOf}
      ListHeaderComponent={header}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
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
