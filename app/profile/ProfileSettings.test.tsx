// The profile's settings sections inside the real profile screen and route tree, with the
// profile's service use-cases (load, save, notification choice) and the device adapters
// replaced; the stored settings are read and written by the real use-cases, in memory.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { getExactText, queryExactText } from '../test/screenTest';
import { alert } from '../platform/alert';
import { openAppSettings, openSettingsAddress } from '../platform/links';
import {
  devicePushToken,
  notificationsAllowed,
  PushPermissionRefused,
  requestNotificationPermission,
} from '../platform/push';
import { NO_ANSWER, ServiceError } from '../service/errors';
import { failed, ok } from '../service/outcome';
import type { NotificationPreference } from '../service/storeSchema';
import { resetRunState } from '../shell/runState';
import {
  resetMemoryStores,
  seedRaw,
  seedStore,
  storedJSON,
  storedText,
} from '../test/memoryStores';
import { appNavigate, renderScreen, standIn } from '../test/renderScreen';
import { fetchProfile, saveNotificationChoice } from './api';
import ProfileScreen from './ProfileScreen';
import { fieldsFromContact } from './profileRules';
import { choiceAnswer } from './settingsRules';

jest.mock('./api', () => ({
  ...jest.requireActual('./api'),
  fetchProfile: jest.fn(),
  saveProfile: jest.fn(),
  saveNotificationChoice: jest.fn(),
}));
jest.mock('../platform/links', () => ({
  openAppSettings: jest.fn(async () => true),
  openSettingsAddress: jest.fn(async () => true),
}));
jest.mock('../platform/push', () => ({
  notificationsAllowed: jest.fn(),
  requestNotificationPermission: jest.fn(),
  devicePushToken: jest.fn(),
  PushPermissionRefused: class PushPermissionRefused extends Error {},
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const load = fetchProfile as jest.Mock;
const choiceSave = saveNotificationChoice as jest.Mock;
const alertMock = alert as jest.Mock;
const allowed = notificationsAllowed as jest.Mock;
const requestPermission = requestNotificationPermission as jest.Mock;

const CONTACT = { Id: 'C1', FirstName: 'Jane', LastName: 'Parent', Email: 'jane@x.org' };
const settle = () => act(async () => undefined);

function permission(state: 'granted' | 'refused') {
  allowed.mockResolvedValue(state === 'granted');
  if (state === 'refused') requestPermission.mockRejectedValue(new PushPermissionRefused());
  else requestPermission.mockResolvedValue(undefined);
}

async function openProfile() {
  await renderScreen({ screens: { Profile: ProfileScreen }, at: 'Profile' });
  await settle();
}

/** Leaves the profile for the planner and comes back: a new focus of the same screen. */
async function refocus() {
  await appNavigate('Events');
  await appNavigate('Profile');
  await settle();
}

const box = () => screen.getByLabelText(/^Notifications /);
const openNotifications = () => fireEvent.press(screen.getByLabelText('Notifications'));

async function choose(value: string) {
  fireEvent.press(box());
  await act(async () => fireEvent.press(screen.getByLabelText(value)));
  await settle();
}

/** The one alert on show: its title, text and buttons; presses `press` when given. */
async function answerAlert(press?: 'YES' | 'NO') {
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertMock.mock.calls[0];
  alertMock.mockClear();
  if (press) {
    await act(async () => buttons.find((b: { text: string }) => b.text === press).onPress?.());
    await settle();
  }
  return [title, message, buttons.map((b: { text: string }) => b.text)];
}

const statusCalls = () => choiceSave.mock.calls;

/** A choice the service keeps, as the use-case ends it: stored under `Notif`, and the value. */
async function kept(_conId: string, status: NotificationPreference) {
  seedStore({ Notif: status });
  return ok(status);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  resetRunState();
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: 'C1', AccountId: 'A1' } },
    Authorization: 'OAuth t',
  });
  load.mockResolvedValue(ok(fieldsFromContact(CONTACT)));
  choiceSave.mockImplementation(kept);
  permission('granted');
});

describe('the notification section', () => {
  it('is drawn closed under the details; open, it shows the box and the three choices', async () => {
    await openProfile();
    expect(getExactText(' Notifications')).toBeTruthy();
    expect(screen.queryByLabelText(/^Notifications /)).toBeNull();
    openNotifications();
    expect(screen.getAllByText('▼')).toHaveLength(1);
    // First focus with permission, nothing stored: "All Messages", also stored.
    expect(box()).toHaveTextContent('All Messages');
    expect(storedJSON('Notif')).toBe('All Messages');
    fireEvent.press(box());
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'No Notifications',
      'All Messages',
      'Only Important',
    ]);
    fireEvent.press(box());
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('the focus check asks the permission only, fetching no token and sending nothing', async () => {
    await openProfile();
    expect(allowed).toHaveBeenCalledTimes(1);
    expect(devicePushToken).not.toHaveBeenCalled();
    expect(choiceSave).not.toHaveBeenCalled();
  });

  it('a choice is sent under the busy indicator, shown, and the profile loads again', async () => {
    await openProfile();
    openNotifications();
    let answer: (v: unknown) => void = () => undefined;
    choiceSave.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fireEvent.press(box());
    await act(async () => fireEvent.press(screen.getByLabelText('Only Important')));
    expect(choiceSave).toHaveBeenCalledWith('C1', 'Only Important');
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok('Only Important')));
    await settle();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(box()).toHaveTextContent('Only Important');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('the next focus with permission still shows the choice', async () => {
    await openProfile();
    openNotifications();
    await choose('Only Important');
    await refocus();
    expect(box()).toHaveTextContent('Only Important');
    expect(storedJSON('Notif')).toBe('Only Important');
  });

  it('a parent who chose "No Notifications" may choose again', async () => {
    seedStore({ Notif: 'No Notifications' });
    await openProfile();
    openNotifications();
    expect(box()).toHaveTextContent('No Notifications');
    await choose('All Messages');
    expect(alertMock).not.toHaveBeenCalled();
    expect(box()).toHaveTextContent('All Messages');
  });

  it.each([
    ['without the field', { Id: 'C1' }],
    ['with a value outside the three', { tamvo__Notification_Status__c: 'Weekly' }],
    ['with a number', { tamvo__Notification_Status__c: 3 }],
    ['with null', { tamvo__Notification_Status__c: null }],
    ['with HTML', { tamvo__Notification_Status__c: '<b>Only Important</b>' }],
  ])('an answer %s keeps the box and `Notif`; the profile is not reloaded', async (_n, answer) => {
    seedStore({ Notif: 'All Messages' });
    await openProfile();
    openNotifications();
    choiceSave.mockResolvedValueOnce(ok(choiceAnswer(answer)));
    await choose('Only Important');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(box()).toHaveTextContent('All Messages');
    expect(storedJSON('Notif')).toBe('All Messages');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed choice ends the busy indicator and shows nothing', async () => {
    await openProfile();
    openNotifications();
    choiceSave.mockResolvedValueOnce(failed(new ServiceError(NO_ANSWER)));
    await choose('Only Important');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(box()).toHaveTextContent('All Messages');
    expect(alertMock).not.toHaveBeenCalled();
  });

  describe('with the permission refused', () => {
    beforeEach(() => permission('refused'));

    it('shows "No Notifications" on a new screen and stores nothing', async () => {
      await openProfile();
      openNotifications();
      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(box()).toHaveTextContent('No Notifications');
      expect(storedText('Notif')).toBeUndefined();
    });

    it('shows "No Notifications" over a stored choice, which comes back with the permission', async () => {
      seedStore({ Notif: 'Only Important' });
      await openProfile();
      openNotifications();
      // The phone gets nothing: the box says so, and the stored choice is not overwritten.
      expect(box()).toHaveTextContent('No Notifications');
      expect(storedJSON('Notif')).toBe('Only Important');
      permission('granted');
      await refocus();
      expect(box()).toHaveTextContent('Only Important');
      expect(storedJSON('Notif')).toBe('Only Important');
    });

    it('a choice shows the permission alert; "NO" closes it, nothing is sent', async () => {
      await openProfile();
      openNotifications();
      await choose('All Messages');
      expect(await answerAlert('NO')).toEqual([
        'Alert',
        'Your permission is not granted, Do you want to enable permission from app',
        ['NO', 'YES'],
      ]);
      expect(statusCalls()).toEqual([]);
      expect(openAppSettings).not.toHaveBeenCalled();
      expect(getExactText(' Notifications')).toBeTruthy();
    });

    it.each([
      ['android', () => expect(openAppSettings).toHaveBeenCalledTimes(1)],
      [
        'ios',
        () => expect(openSettingsAddress).toHaveBeenCalledWith('app-settings://notification'),
      ],
    ] as const)('"YES" on %s opens the settings and goes back one step', async (os, opened) => {
      const original = Platform.OS;
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
      try {
        await openProfile();
        openNotifications();
        await choose('Only Important');
        await answerAlert('YES');
        opened();
        expect(statusCalls()).toEqual([]);
        // The drawer's back step, as the system back control takes it: to the planner.
        expect(standIn().name).toBe('Events');
        expect(queryExactText(' Notifications')).toBeNull();
      } finally {
        Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original });
      }
    });
  });
});

describe('the biometric section', () => {
  const switchOf = (label: string) => screen.getByRole('switch', { name: label });

  it.each([
    ['FaceID', ' Manage Face ID', 'Face ID'],
    ['TouchID', ' Manage Touch ID', 'Touch ID'],
    ['Fingerprint', ' Manage Touch ID', 'Touch ID'],
  ])('a phone that reported %j shows %j with the row %j', async (type, heading, label) => {
    seedStore({ bodyAuth1: { username: 'jane@x.org', password: 'pw', biometryType: type } });
    await openProfile();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.press(screen.getByLabelText(heading.trim()));
    expect(screen.getByText(label)).toBeTruthy();
    expect(switchOf(label).props.value).toBe(false);
  });

  it.each([
    ['no stored credentials', () => undefined],
    [
      'credentials without a biometryType',
      () => seedStore({ bodyAuth1: { username: 'j', password: 'p', biometryType: null } }),
    ],
    [
      'an empty biometryType',
      () => seedStore({ bodyAuth1: { username: 'j', password: 'p', biometryType: '' } }),
    ],
    ['a stored text that is not JSON', () => seedRaw('bodyAuth1', '{"biometryType": "FaceID"')],
    ['a stored list', () => seedRaw('bodyAuth1', '["FaceID"]')],
    ['a biometryType that is not a text', () => seedRaw('bodyAuth1', '{"biometryType": 2}')],
  ])('%s: no biometric section', async (_name, arrange) => {
    arrange();
    await openProfile();
    expect(screen.queryByText(/Manage (Face|Touch) ID/)).toBeNull();
    expect(getExactText(' Notifications')).toBeTruthy();
  });

  it.each([
    ['not JSON', 'truee'],
    ['the wrong shape', 'true'],
  ])('a stored flag that is %s shows the switch off', async (_name, raw) => {
    seedStore({ bodyAuth1: { username: 'j', password: 'p', biometryType: 'TouchID' } });
    seedRaw('thumbPermission', raw);
    await openProfile();
    fireEvent.press(screen.getByLabelText('Manage Touch ID'));
    expect(switchOf('Touch ID').props.value).toBe(false);
  });

  it.each([
    // stored flag, answer → alert text, switch after, stored after
    [false, 'NO', 'Do you want to add biometry login ?', false, undefined],
    [false, 'YES', 'Do you want to add biometry login ?', true, '"truee"'],
    [true, 'NO', 'Do you want to remove biometry login ?', true, '"truee"'],
    [true, 'YES', 'Do you want to remove biometry login ?', false, undefined],
  ] as const)('switch with the flag %s, answered %s', async (on, press, text, after, stored) => {
    const credentials = { username: 'jane@x.org', password: 'pw', biometryType: 'FaceID' };
    seedStore({ bodyAuth1: credentials, ...(on ? { thumbPermission: 'truee' as const } : {}) });
    await openProfile();
    fireEvent.press(screen.getByLabelText('Manage Face ID'));
    expect(switchOf('Face ID').props.value).toBe(on);
    fireEvent(switchOf('Face ID'), 'valueChange', !on);
    expect(await answerAlert(press)).toEqual(['Alert', text, ['NO', 'YES']]);
    expect(switchOf('Face ID').props.value).toBe(after);
    expect(storedText('thumbPermission')).toBe(stored);
    // The credentials stay whatever the answer.
    expect(storedJSON('bodyAuth1')).toEqual(credentials);
  });

  it('both sections keep their state between focuses', async () => {
    seedStore({ bodyAuth1: { username: 'j', password: 'p', biometryType: 'FaceID' } });
    await openProfile();
    fireEvent.press(screen.getByLabelText('Manage Face ID'));
    openNotifications();
    await refocus();
    expect(screen.getByRole('switch', { name: 'Face ID' })).toBeTruthy();
    expect(box()).toBeTruthy();
    expect(screen.getAllByText('▼')).toHaveLength(2);
  });
});
