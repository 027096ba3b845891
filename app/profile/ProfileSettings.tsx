// The settings sections of the profile screen: the biometric sign-in switch and the
// notification choice, drawn under the details section.
//
// How the profile screen uses this file:
// - It calls `useProfileSettings(host)` once, so the sections' state (open or closed, the
//   stored flags, the notification status on show) lives as long as the screen itself and is
//   kept between focuses and while the busy indicator hides the sections.
// - On every focus it sets its busy flag, starts its profile load and calls
//   `settingsFocusSteps()` side by side: the push-permission check and the reading of the
//   biometric state go there. They do not clear the busy flag; the profile load does.
// - It draws `sections` under the details section, inside its scrolling area, only while it
//   is not busy.
// - `host.setLoading` sets or clears the screen's busy flag (a notification choice sends its
//   request under it); `host.reloadProfile` starts the profile load again (after a choice the
//   service accepted).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { alert } from '../platform/alert';
import { openAppSettings, openSettingsAddress } from '../platform/links';
import { notificationsAllowed, requestNotificationPermission } from '../platform/push';
import { readCredentials, readSession, type StoredCredentials } from '../service/session';
import { getJSON, remove, setJSON } from '../service/store';
import { BIOMETRIC_ON, type NotificationPreference } from '../service/storeSchema';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from '../ui/AppText';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { saveNotificationChoice } from './api';
import { ChoiceBox } from './ChoiceBox';
import { SectionHeading } from './SectionHeading';
import {
  biometricHeading,
  biometricOn,
  biometryName,
  choiceAnswer,
  hasBiometricSection,
  INITIAL_NOTIFICATION_STATUS,
  IOS_NOTIFICATION_SETTINGS,
  NOTIFICATION_CHOICES,
  SETTINGS_TEXTS as T,
  statusOnShow,
  statusToStore,
  thumbPermissionText,
} from './settingsRules';

export type SettingsHost = {
  setLoading(loading: boolean): void;
  reloadProfile(): void;
};

export type ProfileSettingsSlot = {
  /** The sections' steps on each focus of the profile screen. */
  settingsFocusSteps(): void;
  /** The sections, drawn under the details section. */
  sections: ReactNode;
};

export function useProfileSettings(host: SettingsHost): ProfileSettingsSlot {
  const navigation = useAppNavigation();
  const request = useRequest();
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const [thumbPermission, setThumbPermission] = useState('');
  const [bodyAuth3, setBodyAuth3] = useState<StoredCredentials | null>(null);
  const [faceStatus, setFaceStatus] = useState(false);
  const [notificationStatus, setNotificationStatus] = useState(false);
  const [notificationdrop, setNotificationdrop] = useState(false);
  const [NotificationStatuss, setNotificationStatuss] = useState<NotificationPreference>(
    INITIAL_NOTIFICATION_STATUS,
  );
  const [notificationSettingEnable, setNotificationSettingEnable] = useState(false);
  // What the focus steps compare with: the status on show when they finish.
  const shownRef = useRef(NotificationStatuss);
  useEffect(() => {
    shownRef.current = NotificationStatuss;
  }, [NotificationStatuss]);

  // ---- focus steps -----------------------------------------------------------------------

  /** `getNotificationStatusq`: the stored status on show, and whether a choice may be made. */
  async function getNotificationStatusq(allowed: boolean) {
    const stored = await getJSON('Notif');
    if (!request.alive()) return;
    const next = statusOnShow(shownRef.current, stored, allowed);
    setNotificationStatuss(next.NotificationStatuss);
    setNotificationSettingEnable(next.notificationSettingEnable);
  }

  /** `checkPermission`: no token is fetched and nothing is sent here. */
  async function checkPermission() {
    let allowed = await notificationsAllowed();
    if (!allowed) {
      try {
        await requestNotificationPermission();
        allowed = true;
      } catch {
        allowed = false;
      }
    }
    if (allowed) {
      // `getToken`: the first time, with no status stored, "All Messages" (what the planner
      // registers); a stored choice stays.
      const first = statusToStore(await getJSON('Notif'));
      if (first) await setJSON('Notif', first);
    }
    await getNotificationStatusq(allowed);
  }

  /** `firstfunction`: the stored credentials and the biometric flag. */
  async function firstfunction() {
    const [credentials, flag] = await Promise.all([readCredentials(), getJSON('thumbPermission')]);
    if (!request.alive()) return;
    setBodyAuth3(credentials);
    setThumbPermission(thumbPermissionText(flag));
  }

  const settingsFocusSteps = () => {
    void checkPermission().catch(() => undefined);
    void firstfunction().catch(() => undefined);
  };

  // ---- biometric switch ------------------------------------------------------------------

  async function confirm() {
    await remove('thumbPermission');
    await firstfunction();
  }

  async function addBiomemetry() {
    await setJSON('thumbPermission', BIOMETRIC_ON);
    await firstfunction();
  }

  const button = () => {
    if (biometricOn(thumbPermission)) {
      alert(T.alertTitle, T.removeBiometry, [
        { text: T.no, style: 'cancel' },
        { text: T.yes, onPress: () => void confirm() },
      ]);
      return;
    }
    alert(T.alertTitle, T.addBiometry, [
      { text: T.no, style: 'cancel' },
      { text: T.yes, onPress: () => void addBiomemetry() },
    ]);
  };

  // ---- notification choice ---------------------------------------------------------------

  async function openNotificationSettings() {
    if (Platform.OS === 'ios') await openSettingsAddress(IOS_NOTIFICATION_SETTINGS);
    else await openAppSettings();
    if (request.alive()) navigation.goBack();
  }

  async function selectNotification(value: NotificationPreference) {
    if (!notificationSettingEnable) {
      alert(T.alertTitle, T.permissionNotGranted, [
        { text: T.no, style: 'cancel' },
        { text: T.yes, onPress: () => void openNotificationSettings() },
      ]);
      return;
    }
    const { contactId } = await readSession();
    if (!request.alive() || contactId === '') return;
    hostRef.current.setLoading(true);
    let answer: unknown;
    try {
      answer = await saveNotificationChoice(contactId, value);
    } catch {
      // Nothing is shown; the box keeps its value.
      if (request.alive()) hostRef.current.setLoading(false);
      return;
    }
    if (!request.alive()) return;
    hostRef.current.setLoading(false);
    const held = choiceAnswer(answer);
    if (!held) return;
    setNotificationStatuss(held);
    await setJSON('Notif', held);
    if (request.alive()) hostRef.current.reloadProfile();
  }

  const choose = (value: NotificationPreference) => {
    setNotificationdrop(false);
    void selectNotification(value);
  };

  // ---- drawing ---------------------------------------------------------------------------

  const biometryType = bodyAuth3?.biometryType;
  const sections = (
    <>
      {hasBiometricSection(biometryType) ? (
        <>
          <SectionHeading
            title={biometricHeading(biometryType)}
            open={faceStatus}
            onToggle={() => setFaceStatus((open) => !open)}
          />
          {faceStatus ? (
            <View style={[s.section, s.switchRow]}>
              <AppText style={s.switchLabel}>{biometryName(biometryType)}</AppText>
              <Switch
                value={biometricOn(thumbPermission)}
                onValueChange={button}
                // The switch gives its own role and on/off state; set on the outer view as
                // well, a browser would see a switch without a state around the real one.
                accessibilityLabel={biometryName(biometryType)}
                trackColor={{ false: palette.rule, true: palette.navy }}
                thumbColor={palette.white}
                {...WEB_SWITCH}
              />
            </View>
          ) : null}
        </>
      ) : null}
      <SectionHeading
        title={T.notificationsHeading}
        open={notificationStatus}
        onToggle={() => setNotificationStatus((open) => !open)}
      />
      {notificationStatus ? (
        <View style={s.section}>
          <ChoiceBox
            value={NotificationStatuss}
            choices={NOTIFICATION_CHOICES}
            open={notificationdrop}
            onToggle={() => setNotificationdrop((open) => !open)}
            onChoose={choose}
            label="Notifications"
            testID="notification-choices"
          />
        </View>
      ) : null}
    </>
  );

  return { settingsFocusSteps, sections };
}

// A browser's switch takes the thumb colour of its on position apart (react-native-web).
const WEB_SWITCH: { activeThumbColor?: string } =
  Platform.OS === 'web' ? { activeThumbColor: palette.white } : {};

const s = StyleSheet.create({
  section: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  switchLabel: { flex: 1 },
});
