// One message: the sender's picture, subject, date, the body as rich text with working links
// and, for a document or photo page, the button that opens it in the app. Opening it reports
// the message as read and asks for its attachments.
import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { alert } from '../platform/alert';
import { openAddress } from '../platform/links';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { BACK_FROM_MESSAGE } from '../shell/routeParams';
import { Button } from '../ui/Button';
import { OfflineLine } from '../ui/OfflineLine';
import { Screen } from '../ui/Screen';
import { useOnOpen } from '../ui/useOnOpen';
import { useRequest } from '../ui/useRequest';
import { appFont, fontfamily, noWrap, palette } from '../ui/theme';
import { fetchMessageAttachments, markMessageRead, readPictureToken } from './api';
import {
  asRecord,
  linkButton,
  messageDate,
  pictureAddress,
  prepareBody,
  textOf,
} from './messageRules';
import { bodyBaseUrl } from './schoolHost';
import { SenderPicture } from './SenderPicture';

// The rich-text renderer is a large script that only this screen uses: it is loaded when the
// first message is opened, not at start-up.
const MessageBody = lazy(() =>
  import('./MessageBody').then((module) => ({ default: module.MessageBody })),
);

export const LINK_GREEN = palette.linkGreen;

export default function MessageDetailsScreen() {
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const { l } = useParams<'MessageDetails'>();
  const record = asRecord(l);
  const msgId = typeof record?.Id === 'string' && record.Id !== '' ? record.Id : null;

  // Both calls start as the screen opens: it opens busy when there is a message to report.
  const [loading, setLoading] = useState(msgId !== null);
  const [failed, setFailed] = useState(false);
  const [pictureToken, setPictureToken] = useState('');
  const [bodyWidth, setBodyWidth] = useState(0);
  // With no answer: the time this message was kept when it was last opened.
  const [keptAt, setKeptAt] = useState<number | null>(null);

  const request = useRequest();

  // Once per opening (not again on focus): attachments and the read status, side by side,
  // one busy flag.
  useOnOpen(() => {
    if (!msgId) return;
    const done = () => {
      if (request.alive()) setLoading(false);
    };
    // Nothing of either answer is shown; nor is a failure.
    void (async () => {
      const token = await readPictureToken();
      if (request.alive() && token !== '') setPictureToken(token);
      await fetchMessageAttachments(msgId);
      done();
    })();
    void markMessageRead(msgId, record ?? undefined).then((outcome) => {
      if (outcome.kind === 'failed' && outcome.kept && request.alive()) {
        setKeptAt(outcome.kept.at);
      }
      done();
    });
  });

  const body = useMemo(() => prepareBody(record?.tamvo__Message_Body__c), [record]);
  const button = linkButton(record);

  const onLink = useCallback(async (href: string) => {
    const opened = await openAddress(href);
    if (!opened) alert('URL is not valid');
  }, []);

  const onBodyLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    setBodyWidth((old) => (old === w ? old : w));
  }, []);

  if (!record) return <Screen title="Messages" loading={loading} empty="Result not found" />;

  const picture = pictureAddress(record);
  return (
    <Screen title="Messages" loading={loading} bodyStyle={styles.screen}>
      <OfflineLine at={keptAt} />
      <View style={styles.frame}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.topRow}>
            <Pressable
              style={styles.back}
              onPress={() => navigation.navigate('Message', { message: BACK_FROM_MESSAGE })}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
            >
              <Text style={styles.backText}>←</Text>
            </Pressable>
            <View style={styles.pictureBox}>
              <SenderPicture
                uri={picture}
                token={pictureToken}
                size={height / 6}
                forcePlaceholder={failed}
                onFailed={() => setFailed(true)}
              />
            </View>
            <View style={styles.back} />
          </View>
          <View style={styles.subjectRow}>
            <Text style={styles.subject}>{`${textOf(record, 'tamvo__Subject__c')} `}</Text>
            <Text style={styles.date}>{messageDate(record.CreatedDate, 'N/A')}</Text>
          </View>
          {body ? (
            <View style={styles.body} onLayout={onBodyLayout} testID="message-body">
              {bodyWidth > 0 ? (
                <Suspense fallback={null}>
                  <MessageBody
                    html={body}
                    contentWidth={bodyWidth}
                    onLink={onLink}
                    baseUrl={bodyBaseUrl}
                  />
                </Suspense>
              ) : null}
            </View>
          ) : null}
        </ScrollView>
        {button.visible ? (
          <Button
            title={button.caption}
            variant="green"
            style={{ minHeight: Math.max(44, height / 16) }}
            onPress={() => navigation.navigate('WebViewBrouser', { Data: button.address })}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 8 },
  frame: {
    flex: 1,
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 6,
    overflow: 'hidden',
  },
  scroll: { flex: 1 },
  scrollContent: { padding: 10, paddingBottom: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: palette.navy },
  pictureBox: { flex: 1, alignItems: 'center' },
  // Subject in 70 %, date in 30 %; when large text makes the date wider than its 30 %, it moves
  // under the subject, at the right, instead of breaking.
  subjectRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    marginTop: 14,
    marginBottom: 8,
  },
  subject: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '69%',
    ...appFont('bold'),
    fontSize: 16,
    color: palette.navy,
  },
  date: {
    minWidth: '30%',
    marginLeft: 'auto',
    textAlign: 'right',
    ...noWrap,
    fontFamily: fontfamily,
    fontSize: 14,
    color: palette.navy,
  },
  body: { marginTop: 4 },
});
