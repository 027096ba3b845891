// One row of the message list: sender picture, date (with the star of an important message),
// subject, arrow. Unread messages are drawn bold, read ones light. Rows have one fixed height,
// taller by the phone's text size factor when that is larger than normal.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont, fontfamily, NAVY, noWrap } from '../ui/theme';
import {
  isImportant,
  isRead,
  messageDate,
  pictureAddress,
  textOf,
  type MessageRecord,
} from './messageRules';
import { SenderPicture } from './SenderPicture';

const star = require('../images/star.png');

export const ROW_HEIGHT = 76;

/** The height of every row at the phone's text size factor `fontScale`. */
export function messageRowHeight(fontScale: number): number {
  return ROW_HEIGHT * Math.max(1, fontScale);
}
const PICTURE = 46;

export type MessageRowProps = {
  item: MessageRecord;
  token: string;
  /** The row's height (messageRowHeight at the phone's text size factor). */
  height: number;
  onOpen: (record: MessageRecord) => void;
};

function MessageRowView({ item: record, token, height, onOpen }: MessageRowProps) {
  const date = messageDate(record?.CreatedDate, 'NA');
  const subject = textOf(record, 'tamvo__Subject__c');
  const important = isImportant(record);
  const read = isRead(record);
  const weight = read ? styles.light : styles.bold;
  // In the order the row shows them (date, then subject), so that the spoken name holds the
  // visible text, as voice control expects.
  const label = [
    date,
    subject || 'Message without subject',
    important ? 'Important' : null,
    read ? null : 'Unread',
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        height === ROW_HEIGHT ? null : { height },
        pressed ? styles.pressed : null,
      ]}
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <SenderPicture uri={pictureAddress(record)} token={token} size={PICTURE} />
      <View style={styles.texts}>
        <View style={styles.dateLine}>
          {/* The blank after the date keeps date and subject apart for tools that read the
              row's text in one run (voice control matches it against the spoken name). */}
          <Text style={[styles.date, weight]}>{date} </Text>
          {important ? (
            <Image source={star} style={styles.star} accessibilityLabel="Important" role="img" />
          ) : null}
        </View>
        <Text style={[styles.subject, weight]} numberOfLines={2}>
          {subject}
        </Text>
      </View>
      <Text style={styles.arrow} importantForAccessibility="no" accessibilityElementsHidden>
        →
      </Text>
    </Pressable>
  );
}

export const MessageRow = memo(MessageRowView);

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: NAVY,
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#eef0f6' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  // With large text the star moves under the date rather than cutting it.
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  date: { fontFamily: fontfamily, fontSize: 14, color: NAVY, ...noWrap },
  star: { width: 16, height: 16, marginLeft: 6 },
  subject: { fontFamily: fontfamily, fontSize: 15, color: NAVY, marginTop: 4 },
  bold: appFont('bold'),
  light: appFont('light'),
  arrow: { fontSize: 22, color: NAVY, marginLeft: 8 },
});
