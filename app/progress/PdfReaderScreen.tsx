// The report document on view, full screen above a bar with " BACK" and "Share PDF". Sharing
// makes the document again under the same name and saves or shares it, with no busy indicator.
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { PdfViewer } from '../platform/PdfViewer';
import { requestStoragePermission } from '../platform/storagePermission';
import { readSession } from '../service/session';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { Button } from '../ui/Button';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { fetchReportSchoolRecords } from './api';
import { createPDFSchool } from './createPDFSchool';
import {
  NO_SCHOOL_RECORD_TEXT,
  SHARE_PURPOSE,
  VIEWER_BACK_BUTTON,
  VIEWER_SHARE_BUTTON,
  VIEWER_STORAGE_DENIED,
  VIEWER_STORAGE_RATIONALE,
  failureText,
  readSchoolRecords,
} from './progressRules';

export default function PdfReaderScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const params = useParams<'Pdf_Reader'>();
  const { width, height } = useWindowDimensions();
  const pdfpath = typeof params.pdfpath === 'string' ? params.pdfpath : '';

  // The report and the logo-failed flag, taken from the parameters when the screen opens.
  const [getData] = useState<unknown>(() => params.l ?? {});
  const [failed] = useState(() => (params.l != null ? params.Imagefailed === true : false));

  // Once per opening.
  useEffect(() => {
    void (async () => {
      const { contactId } = await readSession();
      if (!request.alive() || contactId === '') return;
      let answer: unknown;
      try {
        answer = await fetchReportSchoolRecords();
      } catch {
        return;
      }
      if (request.alive() && readSchoolRecords(answer) === null) alert(NO_SCHOOL_RECORD_TEXT);
    })();
  }, [request]);

  const sharePdf = async () => {
    let permission: string;
    try {
      permission = await requestStoragePermission(VIEWER_STORAGE_RATIONALE);
    } catch (error) {
      alert(failureText(error));
      return;
    }
    if (permission !== 'granted') {
      alert(VIEWER_STORAGE_DENIED);
      return;
    }
    await createPDFSchool(getData, failed, SHARE_PURPOSE, navigation);
  };

  return (
    <SafeAreaView style={s.safe} edges={['top', 'left', 'right', 'bottom']}>
      <PdfViewer path={pdfpath} style={[s.viewer, { width }]} />
      <View style={[s.bar, { height: height / 15 }]}>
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
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.white },
  viewer: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: palette.white,
  },
  barButton: { flex: 1, height: '100%', minHeight: 36, borderWidth: 2 },
});
