// The day screen: the events of one planner tile with their descriptions. Pressing an event
// copies it into the phone's calendar (or shows the copy already there) and records the
// copy's identifier on the service; a document or photos link opens in the in-app page.
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { alert } from '../platform/alert';
import { addEventWithDialog, isPermissionFailure, openCalendarEvent } from '../platform/calendar';
import { openAppSettings, openSettingsAddress } from '../platform/links';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { BACK_FROM_DAY } from '../shell/routeParams';
import { AppText } from '../ui/AppText';
import { Screen } from '../ui/Screen';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { saveDeviceEventId } from './dayApi';
import {
  ANDROID_PERMISSION_TEXT,
  asDayHeading,
  asEventRows,
  asWeek,
  calendarCopyOf,
  DAY_TITLE,
  EVENT_SAVED,
  IOS_PERMISSION_TEXT,
  IOS_SETTINGS_ADDRESS,
  linkButtonText,
  PERMISSION_ALERT_TITLE,
  PERMISSION_NOT_GRANTED,
  PLEASE_WAIT,
  rowLabel,
  timeColumn,
  titleLineShown,
} from './dayRules';
import type { EventRow } from './week';

type RowProps = {
  row: EventRow;
  onPress: (row: EventRow) => void;
  onLink: (link: string) => void;
};

const DayRow = memo(function DayRow({ row, onPress, onLink }: RowProps) {
  const button = linkButtonText(row);
  // The time ends with a blank, as does the title line when the description follows: tools that
  // read the row's text in one run (voice control) then keep its words apart.
  return (
    <View style={s.entry} testID="day-event">
      <Pressable
        style={s.row}
        onPress={() => onPress(row)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(row)}
        accessibilityHint="Adds the event to your calendar"
      >
        <AppText style={s.time} bold>
          {timeColumn(row)}{' '}
        </AppText>
        <View style={s.texts}>
          <AppText style={s.title}>{titleLineShown(row)}</AppText>
          {row.description !== '' ? (
            <AppText style={s.description}>{row.description}</AppText>
          ) : null}
        </View>
      </Pressable>
      {button && row.link ? (
        <View style={s.linkPlace}>
          <View style={s.time} />
          <Pressable
            style={s.link}
            onPress={() => row.link && onLink(row.link)}
            accessibilityRole="button"
            accessibilityLabel={button}
          >
            <AppText style={s.linkText} color={palette.white} bold>
              {button}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

export default function EventDetailScreen() {
  const navigation = useAppNavigation();
  const params = useParams<'EventDetail'>();
  const request = useRequest();

  // The three parameters are taken once, before the first drawing; every opening starts afresh.
  const [itemdata] = useState(() => asEventRows(params.EventData));
  const [itemdate] = useState(() => asDayHeading(params.DateDetail));
  const [weekdata] = useState(() => asWeek(params.week));
  const [loading, setLoading] = useState(false);
  // One calendar dialog (or one recording) at a time.
  const busy = useRef(false);

  const permissionAlert = useCallback(() => {
    const ios = Platform.OS === 'ios';
    alert(PERMISSION_ALERT_TITLE, ios ? IOS_PERMISSION_TEXT : ANDROID_PERMISSION_TEXT, [
      { text: 'NO' },
      {
        text: 'YES',
        onPress: () => {
          void (ios ? openSettingsAddress(IOS_SETTINGS_ADDRESS) : openAppSettings());
          navigation.goBack();
        },
      },
    ]);
  }, [navigation]);

  const recordCalendarCopy = useCallback(
    async (eventId: string, deviceEventId: string) => {
      const current = request.begin();
      setLoading(true);
      const outcome = await saveDeviceEventId(eventId, deviceEventId);
      if (!current()) return;
      setLoading(false);
      if (outcome.kind !== 'ok') {
        alert(outcome.text);
      } else if (outcome.value.saved) {
        alert(
          PERMISSION_ALERT_TITLE,
          EVENT_SAVED,
          [
            {
              text: 'OK',
              onPress: () => navigation.navigate('Events', { screen: BACK_FROM_DAY }),
            },
          ],
          { cancelable: false },
        );
      } else {
        alert(outcome.value.message);
      }
    },
    [navigation, request],
  );

  const addCalendarEvent = useCallback(
    async (row: EventRow) => {
      const copy = calendarCopyOf(row);
      // A row without a readable date has nothing to offer the calendar.
      if (!copy) return;
      let outcome;
      try {
        outcome = await addEventWithDialog(copy);
      } catch (e) {
        if (!request.alive()) return;
        if (isPermissionFailure(e)) permissionAlert();
        setLoading(false);
        return;
      }
      if (!request.alive() || !outcome || outcome.action === 'CANCELED') return;
      await recordCalendarCopy(row.eventId, outcome.calendarItemIdentifier);
    },
    [permissionAlert, request, recordCalendarCopy],
  );

  const showCalendarCopy = useCallback(
    async (deviceEventId: string) => {
      try {
        await openCalendarEvent(deviceEventId);
      } catch {
        if (request.alive()) alert(PERMISSION_NOT_GRANTED);
      }
    },
    [request],
  );

  const pressRow = useCallback(
    (row: EventRow) => {
      if (busy.current) return;
      busy.current = true;
      const done = () => {
        busy.current = false;
      };
      const step = row.deviceEventId ? showCalendarCopy(row.deviceEventId) : addCalendarEvent(row);
      void step.then(done, done);
    },
    [addCalendarEvent, showCalendarCopy],
  );

  const openLink = useCallback(
    (link: string) => navigation.navigate('WebBrouser', { Data: link }),
    [navigation],
  );

  const back = () => navigation.navigate('Events', { screen: BACK_FROM_DAY, week: weekdata });

  const renderItem = useCallback(
    ({ item }: { item: EventRow }) => <DayRow row={item} onPress={pressRow} onLink={openLink} />,
    [pressRow, openLink],
  );

  return (
    <Screen title={DAY_TITLE}>
      <View style={s.bar}>
        <Pressable
          style={s.back}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <AppText style={s.barText} color={palette.white}>
            ←
          </AppText>
        </Pressable>
        <AppText style={s.barText} color={palette.white} numberOfLines={1}>
          {itemdate}
        </AppText>
      </View>
      {loading ? (
        <View style={s.wait} testID="day-busy" accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Loading" />
          <AppText style={s.waitText}>{PLEASE_WAIT}</AppText>
        </View>
      ) : (
        <View style={s.frame}>
          <FlatList
            data={itemdata}
            renderItem={renderItem}
            keyExtractor={(row, i) => `${i}:${row.eventId}`}
            initialNumToRender={12}
            windowSize={7}
          />
        </View>
      )}
    </Screen>
  );
}

const s = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.navy,
    minHeight: 44,
    paddingRight: 12,
  },
  back: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 18, flexShrink: 1 },
  frame: {
    flex: 1,
    margin: 10,
    borderWidth: 1,
    borderColor: palette.navy,
    backgroundColor: palette.white,
  },
  entry: { borderBottomWidth: 1, borderBottomColor: palette.navy, paddingVertical: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  // About a fifth of the width, never so narrow that "NOTE:" or a time breaks (large text).
  time: { width: '20%', minWidth: 56, fontSize: 14 },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  description: { fontSize: 14, marginTop: 4 },
  linkPlace: { flexDirection: 'row', paddingHorizontal: 8, marginTop: 8 },
  link: {
    alignSelf: 'flex-start',
    backgroundColor: palette.dayLinkGreen,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
  },
  linkText: { fontSize: 13 },
  wait: {
    flex: 1,
    backgroundColor: palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitText: { marginTop: 10, fontSize: 16 },
});
