// One invoice or credit note as a PDF document: made on opening (on Android once the storage
// permission allows it), shown in the viewer, with " BACK" to the list and "Share PDF".
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { copyToDownloads, DOCUMENT_HANDOVER } from '../platform/downloads';
import { openAppSettings } from '../platform/links';
import { renderPdf } from '../platform/pdfRenderer';
import { PdfViewer } from '../platform/PdfViewer';
import { shareFile } from '../platform/share';
import { requestStoragePermission } from '../platform/storagePermission';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { BusyIndicator } from '../ui/BusyIndicator';
import { fontfamily, palette, textSize } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { readDocumentCount, recordDocumentMade } from './api';
import {
  busyTimeAfterStart,
  DOCUMENT_TEXTS,
  documentOf,
  failureText,
  PDF_MIME_TYPE,
  STORAGE_RATIONALE,
} from './invoiceDetailsRules';

/** The viewer is as wide as the window was when the app started. */
const START_WIDTH = Dimensions.get('window').width;

export default function InvoicesDetailsScreen() {
  const navigation = useAppNavigation();
  const { l } = useParams<'Invoices_Details'>();
  const { height } = useWindowDimensions();

  const [loading, setLoading] = useState(true);
  const [pdfpath, setPdfpath] = useState('');

  const screen = useRequest();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fileName = useRef('');
  // The copy into the shared Download folder, made once per file the first time it is asked for.
  const download = useRef<{ path: string; done: Promise<void> } | null>(null);
  const latestPath = useRef('');

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showDeniedFunction = useCallback(() => {
    alert(DOCUMENT_TEXTS.deniedTitle, DOCUMENT_TEXTS.deniedMessage, [
      { text: DOCUMENT_TEXTS.no, style: 'cancel', onPress: () => setLoading(false) },
      {
        text: DOCUMENT_TEXTS.yes,
        onPress: () => {
          setLoading(false);
          void openAppSettings();
          navigation.navigate('Invoices');
        },
      },
    ]);
  }, [navigation]);

  /** Builds the record's document and starts its rendering (getInvoiceResponse / getCreditResponse). */
  const produceDocument = useCallback(async () => {
    const { html, fileName: name, directory, margins } = documentOf(l);
    fileName.current = name;
    const myCount = await readDocumentCount();
    if (!screen.alive()) return;
    renderPdf(html, name, directory, margins).then(
      (path) => {
        if (!screen.alive()) return;
        latestPath.current = path;
        setPdfpath(path);
      },
      (error: unknown) => {
        if (!screen.alive()) return;
        setLoading(false);
        alert(failureText(error));
      },
    );
    timer.current = setTimeout(() => setLoading(false), busyTimeAfterStart(myCount));
    recordDocumentMade();
  }, [l, screen]);

  /** On opening: the permission where the phone asks for one, then the document. */
  const OpenPdfAccToData = useCallback(async () => {
    setLoading(true);
    let permission;
    try {
      permission = await requestStoragePermission(STORAGE_RATIONALE);
    } catch (error) {
      if (!screen.alive()) return;
      setLoading(false);
      alert(failureText(error));
      return;
    }
    if (!screen.alive()) return;
    if (permission === 'granted') await produceDocument();
    else showDeniedFunction();
  }, [produceDocument, screen, showDeniedFunction]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void OpenPdfAccToData();
  }, [OpenPdfAccToData]);

  /** Android: the file goes into the shared Download folder, then the alert says so. */
  const createPDF = useCallback(async () => {
    const path = latestPath.current;
    if (path === '') {
      alert(DOCUMENT_TEXTS.noPdf);
      return;
    }
    if (download.current?.path !== path) {
      download.current = { path, done: copyToDownloads(path, PDF_MIME_TYPE) };
    }
    const copy = download.current;
    try {
      await copy.done;
      if (screen.alive()) alert(DOCUMENT_TEXTS.downloaded);
    } catch (error) {
      // A failed copy may be tried again with the next press.
      if (download.current === copy) download.current = null;
      if (screen.alive()) alert(failureText(error));
    }
  }, [screen]);

  const askPermission = useCallback(async () => {
    if (DOCUMENT_HANDOVER === 'share') {
      if (pdfpath === '') return;
      // Closing the sheet or a failure of it shows nothing.
      shareFile(pdfpath, PDF_MIME_TYPE, fileName.current).catch(() => undefined);
      return;
    }
    let permission;
    try {
      permission = await requestStoragePermission(STORAGE_RATIONALE);
    } catch (error) {
      if (screen.alive()) alert(failureText(error));
      return;
    }
    if (!screen.alive()) return;
    if (permission === 'granted') await createPDF();
    else showDeniedFunction();
  }, [createPDF, pdfpath, screen, showDeniedFunction]);

  if (loading) return <BusyIndicator />;

  return (
    <SafeAreaView style={s.safe} edges={['top', 'left', 'right', 'bottom']}>
      <View style={s.viewerArea}>
        {pdfpath === '' ? (
          <View style={s.empty}>
            <Text style={s.emptyText}>{DOCUMENT_TEXTS.noPdf}</Text>
          </View>
        ) : (
          <PdfViewer
            path={pdfpath}
            style={[s.viewer, { width: START_WIDTH }]}
            label={DOCUMENT_TEXTS.viewerLabel}
          />
        )}
      </View>
      <View style={[s.bar, { height: height / 15 }]}>
        <BarButton title={DOCUMENT_TEXTS.back} onPress={() => navigation.navigate('Invoices')} />
        <View style={s.divider} />
        <BarButton title={DOCUMENT_TEXTS.share} onPress={() => void askPermission()} />
      </View>
    </SafeAreaView>
  );
}

function BarButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [s.barButton, pressed ? s.pressed : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
    >
      <Text style={s.barText}>{title}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.white },
  viewerArea: { flex: 1, alignItems: 'flex-start', backgroundColor: palette.white },
  viewer: { flex: 1 },
  empty: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontfamily, fontSize: textSize.input, color: palette.navy },
  bar: { flexDirection: 'row', backgroundColor: palette.navy },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.white, marginVertical: 8 },
  barText: {
    color: palette.white,
    fontFamily: fontfamily,
    fontSize: textSize.bar,
    fontWeight: 'bold',
  },
});
