// One invoice or credit note as a PDF document: made on opening (on Android once the storage
// permission allows it), shown in the viewer, with " BACK" to the list and "Share PDF".
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alert } from '../platform/alert';
import { PdfViewer } from '../platform/PdfViewer';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { Screen } from '../ui/Screen';
import { appFont, fontfamily, palette, textSize } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import {
  askDocumentStorage,
  documentDownloads,
  documentHandover,
  openInvoiceDocument,
  openSettings,
  shareDocument,
} from './api';
import { DOCUMENT_TEXTS } from './invoiceDetailsRules';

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
  // The copies into the shared Download folder, made once per file.
  const [downloads] = useState(documentDownloads);
  const latestPath = useRef('');

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showDenied = useCallback(() => {
    alert(DOCUMENT_TEXTS.deniedTitle, DOCUMENT_TEXTS.deniedMessage, [
      { text: DOCUMENT_TEXTS.no, style: 'cancel', onPress: () => setLoading(false) },
      {
        text: DOCUMENT_TEXTS.yes,
        onPress: () => {
          setLoading(false);
          openSettings();
          navigation.navigate('Invoices');
        },
      },
    ]);
  }, [navigation]);

  /** On opening: the permission where the phone asks for one, then the document. */
  const openDocument = useCallback(async () => {
    setLoading(true);
    const start = await openInvoiceDocument(l);
    if (!screen.alive()) return;
    if (start.kind === 'failed') {
      setLoading(false);
      alert(start.text);
      return;
    }
    if (start.kind === 'refused') {
      showDenied();
      return;
    }
    const { document } = start;
    fileName.current = document.fileName;
    void document.rendering.then((outcome) => {
      if (!screen.alive()) return;
      if (outcome.kind === 'ok') {
        latestPath.current = outcome.value;
        setPdfpath(outcome.value);
      } else {
        setLoading(false);
        alert(outcome.text);
      }
    });
    // The busy indicator ends after a fixed time, not when the file is ready.
    timer.current = setTimeout(() => setLoading(false), document.busyMs);
  }, [l, screen, showDenied]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openDocument();
  }, [openDocument]);

  /** Android: the file goes into the shared Download folder, then the alert says so. */
  const saveDocument = useCallback(async () => {
    const path = latestPath.current;
    if (path === '') {
      alert(DOCUMENT_TEXTS.noPdf);
      return;
    }
    const saved = await downloads.save(path);
    if (!screen.alive()) return;
    alert(saved.kind === 'ok' ? DOCUMENT_TEXTS.downloaded : saved.text);
  }, [downloads, screen]);

  const sharePdf = useCallback(async () => {
    if (documentHandover() === 'share') {
      if (pdfpath !== '') shareDocument(pdfpath, fileName.current);
      return;
    }
    const permitted = await askDocumentStorage();
    if (!screen.alive()) return;
    if (permitted.kind !== 'ok') alert(permitted.text);
    else if (permitted.value) await saveDocument();
    else showDenied();
  }, [saveDocument, pdfpath, screen, showDenied]);

  // No header bar: the document fills the screen above its bar; only the busy indicator shows
  // while loading.
  return (
    <Screen loading={loading} edges={ALL_EDGES}>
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
      <View style={[s.bar, { minHeight: height / 15 }]}>
        <BarButton title={DOCUMENT_TEXTS.back} onPress={() => navigation.navigate('Invoices')} />
        <View style={s.divider} />
        <BarButton title={DOCUMENT_TEXTS.share} onPress={() => void sharePdf()} />
      </View>
    </Screen>
  );
}

const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;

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
  viewerArea: { flex: 1, alignItems: 'flex-start', backgroundColor: palette.white },
  viewer: { flex: 1 },
  empty: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fontfamily, fontSize: textSize.input, color: palette.navy },
  bar: { flexDirection: 'row', backgroundColor: palette.navy },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.white, marginVertical: 8 },
  barText: {
    color: palette.white,
    ...appFont('bold'),
    fontSize: textSize.bar,
  },
});
