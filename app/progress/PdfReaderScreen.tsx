// The report document on view, full screen above a bar with " BACK" and "Share PDF". Sharing
// makes the document again under the same name and saves or shares it, with no busy indicator.
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { alert } from '../platform/alert';
import { PdfViewer } from '../platform/PdfViewer';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { loadSchoolRecords, makeReportDocument } from './api';
import {
  NO_SCHOOL_RECORD_TEXT,
  SHARE_PURPOSE,
  VIEWER_BACK_BUTTON,
  VIEWER_SHARE_BUTTON,
  VIEWER_STORAGE,
} from './reportTexts';

export default function PdfReaderScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const params = useParams<'Pdf_Reader'>();
  const { width, height } = useWindowDimensions();
  const pdfpath = typeof params.pdfpath === 'string' ? params.pdfpath : '';

  // The report and the logo-failed flag, taken from the parameters when the screen opens.
  const [report] = useState(() => params.l ?? {});
  const [logoFailed] = useState(() => (params.l != null ? params.Imagefailed === true : false));

  // Once per opening: only the alert when the school has no records; nothing else is used.
  useEffect(() => {
    void (async () => {
      const outcome = await loadSchoolRecords();
      if (request.alive() && outcome.kind === 'ok' && outcome.value === null) {
        alert(NO_SCHOOL_RECORD_TEXT);
      }
    })();
  }, [request]);

  // The document is made again under the same name, with no busy indicator.
  const sharePdf = () =>
    makeReportDocument({
      report,
      logoFailed,
      purpose: SHARE_PURPOSE,
      storage: VIEWER_STORAGE,
      navigation,
    });

  // No header bar and no busy cover (nothing loads here: the document was made before the
  // screen opened): the document fills every edge of the safe area above its bar of buttons.
  return (
    <Screen edges={ALL_EDGES}>
      <PdfViewer path={pdfpath} style={[s.viewer, { width }]} />
      <View style={[s.bar, { minHeight: height / 15 }]}>
        <Button
          title={VIEWER_BACK_BUTTON}
          variant="outline"
          onPress={() => navigation.goBack()}
          style={s.barButton}
        />
        <Button
          title={VIEWER_SHARE_BUTTON}
          variant="outline"
          onPress={() => void sharePdf()}
          style={s.barButton}
        />
      </View>
    </Screen>
  );
}

const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;

const s = StyleSheet.create({
  viewer: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: palette.white,
  },
  barButton: { flex: 1, height: 'auto', minHeight: 36, paddingVertical: 4, borderWidth: 2 },
});
