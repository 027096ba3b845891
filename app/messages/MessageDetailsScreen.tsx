// One message: the sender's picture, subject, date, the body as rich text with working links
// and, for a document or photo page, the button that opens it in the app. Opening it reports
// the message as read and asks for its attachments.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { openAddress } from '../platform/links';
import { saveEventGloble } from '../service/client';
import { getJSON } from '../service/store';
import { HeaderBar } from '../shell/HeaderBar';
import { useAppNavigation } from '../shell/navigation';
import { BusyIndicator } from '../ui/BusyIndicator';
import { fontfamily, NAVY } from '../ui/theme';
import { MessageBody } from './MessageBody';
import {
  asRecord,
  linkButton,
  messageDate,
  pictureAddress,
  prepareBody,
  textOf,
} from './messageRules';
import { SenderPicture } from './SenderPicture';

export const LINK_GREEN = '#385723';

export default function MessageDetailsScreen() {
  const navigation = useAppNavigation();
  const route = useRoute();
  const { height } = useWindowDimensions();
  const l = (route.params as { l?: unknown } | undefined)?.l;
  const record = asRecord(l);
  const msgId = typeof record?.Id === 'string' && record.Id !== '' ? record.Id : null;

  // Both calls start as the screen opens: it opens busy when there is a message to report.
  const [loading, setLoading] = useState(msgId !== null);
  const [failed, setFailed] = useState(false);
  const [AuthNewtoken, setAuthNewtoken] = useState('');
  const [bodyWidth, setBodyWidth] = useState(0);

  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Once per opening: attachments and the read status, side by side, one busy flag.
  useEffect(() => {
    if (!msgId) return;
    const done = () => {
      if (alive.current) setLoading(false);
    };
    void (async () => {
      try {
        const token = await getJSON<unknown>('Authorization');
        if (alive.current && typeof token === 'string' && token !== '') setAuthNewtoken(token);
        await saveEventGloble('MessageAttachments', { msgId });
      } catch {
        // Nothing of the answer is shown; nor is a failure.
      }
      done();
    })();
    void saveEventGloble('UpdateMessageReadStatus', { msgId, status: 'True' })
      .catch(() => undefined)
      .then(done);
    // Once per opening of the screen, not again on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  if (loading) return <BusyIndicator />;

  const header = (
    <HeaderBar title="Messages" styles={styles.title} onMenuPress={navigation.openDrawer} />
  );

  if (!record) {
    return (
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
        {header}
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Result not found</Text>
        </View>
      </SafeAreaView>
    );
  }

  const picture = pictureAddress(record);
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      {header}
      <View style={styles.screen}>
        <View style={styles.frame}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={styles.topRow}>
              <Pressable
                style={styles.back}
                onPress={() => navigation.navigate('Message', { message: 'testback' })}
                accessibilityRole="button"
                accessibilityLabel="Back"
                hitSlop={8}
              >
                <Text style={styles.backText}>←</Text>
              </Pressable>
              <View style={styles.pictureBox}>
                <SenderPicture
                  uri={picture}
                  token={AuthNewtoken}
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
                  <MessageBody html={body} contentWidth={bodyWidth} onLink={onLink} />
                ) : null}
              </View>
            ) : null}
          </ScrollView>
          {button.visible ? (
            <Pressable
              style={[styles.linkButton, { minHeight: Math.max(44, height / 16) }]}
              onPress={() => navigation.navigate('WebViewBrouser', { Data: button.address })}
              accessibilityRole="button"
              accessibilityLabel={button.caption}
            >
              <Text style={styles.linkCaption}>{button.caption}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: NAVY },
  title: { color: '#ffffff', fontFamily: fontfamily, fontSize: 20 },
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 8 },
  frame: { flex: 1, borderWidth: 1, borderColor: NAVY, borderRadius: 6, overflow: 'hidden' },
  scroll: { flex: 1 },
  scrollContent: { padding: 10, paddingBottom: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: NAVY },
  pictureBox: { flex: 1, alignItems: 'center' },
  subjectRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14, marginBottom: 8 },
  subject: {
    width: '70%',
    fontFamily: fontfamily,
    fontWeight: 'bold',
    fontSize: 16,
    color: NAVY,
  },
  date: { width: '30%', textAlign: 'right', fontFamily: fontfamily, fontSize: 14, color: NAVY },
  body: { marginTop: 4 },
  linkButton: { backgroundColor: LINK_GREEN, alignItems: 'center', justifyContent: 'center' },
  linkCaption: { color: '#ffffff', fontWeight: 'bold', fontFamily: fontfamily, fontSize: 16 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, backgroundColor: '#ffffff' },
  emptyText: { fontFamily: fontfamily, fontSize: 16, color: NAVY },
});
