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
import { readSession, type StoredCredentials } from '../service/session';
import type { NotificationPreference } from '../service/storeSchema';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from '../ui/AppText';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import {
  readBiometricState,
  readNotificationState,
  saveNotificationChoice,
  setBiometricSignIn,
} from './api';
import { ChoiceBox } from './ChoiceBox';
import { SectionHeading } from './SectionHeading';
import {
  biometricHeading,
  biometricOn,
  biometryName,
  hasBiometricSection,
  INITIAL_NOTIFICATION_STATUS,
  IOS_NOTIFICATION_SETTINGS,
  NOTIFICATION_CHOICES,
  SETTINGS_TEXTS as T,
  statusOnShow,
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
  const [savedCredentials, setSavedCredentials] = useState<StoredCredentials | null>(null);
  const [biometricOpen, setBiometricOpen] = useState(false);
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [choicesOpen, setChoicesOpen] = useState(false);
  const [notificationChoice, setNotificationChoice] = useState<NotificationPreference>(
    INITIAL_NOTIFICATION_STATUS,
  );
  const [choiceEnabled, setChoiceEnabled] = useState(false);
  // What the focus steps compare with: the status on show when they finish.
  const shownRef = useRef(notificationChoice);
  useEffect(() => {
    shownRef.current = notificationChoice;
  }, [notificationChoice]);

  // ---- focus steps -----------------------------------------------------------------------

  /** The notification permission and the stored choice: what the box shows. No request. */
  async function showNotificationChoice() {
    const { allowed, stored } = await readNotificationState();
    if (!request.alive()) return;
    const box = statusOnShow(shownRef.current, stored, allowed);
    setNotificationChoice(box.status);
    setChoiceEnabled(box.enabled);
  }

  /** The remembered credentials (is there a biometric check?) and the biometric flag. */
  async function showBiometricState() {
    const state = await readBiometricState();
    if (!request.alive()) return;
    setSavedCredentials(state.credentials);
    setThumbPermission(state.thumbPermission);
  }

  const settingsFocusSteps = () => {
    void showNotificationChoice().catch(() => undefined);
    void showBiometricState().catch(() => undefined);
  };

  // ---- biometric switch ------------------------------------------------------------------

  async function switchBiometricSignIn(on: boolean) {
    await setBiometricSignIn(on);
    await showBiometricState();
  }

  const confirmBiometricSwitch = () => {
    const on = biometricOn(thumbPermission);
    alert(T.alertTitle, on ? T.removeBiometry : T.addBiometry, [
      { text: T.no, style: 'cancel' },
      { text: T.yes, onPress: () => void switchBiometricSignIn(!on) },
    ]);
  };

  // ---- notification choice ---------------------------------------------------------------

  async function openNotificationSettings() {
    if (Platform.OS === 'ios') await openSettingsAddress(IOS_NOTIFICATION_SETTINGS);
    else await openAppSettings();
    if (request.alive()) navigation.goBack();
  }

  async function selectNotification(value: NotificationPreference) {
    if (!choiceEnabled) {
      alert(T.alertTitle, T.permissionNotGranted, [
        { text: T.no, style: 'cancel' },
        { text: T.yes, onPress: () => void openNotificationSettings() },
      ]);
      return;
    }
    const { contactId } = await readSession();
    if (!request.alive() || contactId === '') return;
    hostRef.current.setLoading(true);
    const outcome = await saveNotificationChoice(contactId, value);
    if (!request.alive()) return;
    hostRef.current.setLoading(false);
    // A failure shows nothing; the box keeps its value. So does an answer without a status.
    if (outcome.kind !== 'ok' || !outcome.value) return;
    setNotificationChoice(outcome.value);
    hostRef.current.reloadProfile();
  }

  const choose = (value: NotificationPreference) => {
    setChoicesOpen(false);
    void selectNotification(value);
  };

  // ---- drawing ---------------------------------------------------------------------------

  const biometryType = savedCredentials?.biometryType;
  const sections = (
    <>
      {hasBiometricSection(biometryType) ? (
        <>
          <SectionHeading
            title={biometricHeading(biometryType)}
            open={biometricOpen}
            onToggle={() => setBiometricOpen((open) => !open)}
          />
          {biometricOpen ? (
            <View style={[s.section, s.switchRow]}>
              <AppText style={s.switchLabel}>{biometryName(biometryType)}</AppText>
              <Switch
                value={biometricOn(thumbPermission)}
                onValueChange={confirmBiometricSwitch}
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
        open={notificationsOpen}
        onToggle={() => setNotificationsOpen((open) => !open)}
      />
      {notificationsOpen ? (
        <View style={s.section}>
          <ChoiceBox
            value={notificationChoice}
            choices={NOTIFICATION_CHOICES}
            open={choicesOpen}
            onToggle={() => setChoicesOpen((open) => !open)}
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
