// The push set-up as the parent meets it: the real planner and profile screens in the real
// route tree with the real set-up, the push adapter and the service client replaced.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  launchNotification,
  notificationsAllowed,
  onForegroundNotification,
  onOpenedNotification,
  onPushTokenChange,
  requestNotificationPermission,
  type PushNotice,
} from '../platform/push';
import ProfileScreen from '../profile/ProfileScreen';
import {
  callEventApi,
  callEventNextPrevApi,
  getApiGloble,
  saveEventGloble,
} from '../service/client';
import { resetRunState } from '../shell/runState';
import { resetMemoryStores, seedRaw, seedStore, storedJSON } from '../test/memoryStores';
import { appNavigate, renderScreen, standInVisits } from '../test/renderScreen';
import EventsScreen from './EventsScreen';
import { resetPushSetup } from './pushSetup';

jest.mock('../service/client', () => ({
  callEventApi: jest.fn(),
  callEventNextPrevApi: jest.fn(),
  callLoginAuthApi: jest.fn(),
  getApiGloble: jest.fn(),
  saveEventGloble: jest.fn(),
}));
jest.mock('../service/token', () => ({ requestAccessToken: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/network', () => ({ isConnected: jest.fn(async () => true) }));
jest.mock('../platform/push', () => ({
  notificationsAllowed: jest.fn(),
  requestNotificationPermission: jest.fn(),
  devicePushToken: jest.fn(async () => null),
  onPushTokenChange: jest.fn(),
  onForegroundNotification: jest.fn(),
  onOpenedNotification: jest.fn(),
  launchNotification: jest.fn(),
  PushPermissionRefused: class PushPermissionRefused extends Error {},
}));
jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const eventApi = callEventApi as jest.Mock;
const post = saveEventGloble as jest.Mock;
const received = onForegroundNotification as jest.Mock;
const opened = onOpenedNotification as jest.Mock;
const launch = launchNotification as jest.Mock;

const WEEK = [{ EventDate: '2020-12-07', lEvents: [] }];
const removeReceived = jest.fn();
const removeOpened = jest.fn();

/** Lets the set-up's store reads and answers run. */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setImmediate(r)));
}

const calls = (operation: string) =>
  post.mock.calls.filter(([op]) => op === operation).map(([, body]) => body);

async function openPlanner() {
  await renderScreen({ screens: { Events: EventsScreen, Profile: ProfileScreen }, at: 'Events' });
  await settle();
}

async function toPlanner() {
  await appNavigate('Events');
  await settle();
}

async function toProfile() {
  await appNavigate('Profile');
  await settle();
}

const notify = (notice: PushNotice) => act(async () => received.mock.calls.at(-1)[0](notice));
const messageVisits = () => standInVisits.filter((v) => v.name === 'Message');

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  resetRunState();
  resetPushSetup();
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: 'C1', AccountId: 'A1' } },
    Authorization: 'OAuth t',
    AccountId: 'A1',
    bodyAuth1: { username: 'jane@x.org', password: 'pw', biometryType: null },
  });
  seedRaw('fcmToken', 'device-token');
  (notificationsAllowed as jest.Mock).mockResolvedValue(true);
  (requestNotificationPermission as jest.Mock).mockResolvedValue(undefined);
  (onPushTokenChange as jest.Mock).mockReturnValue(() => undefined);
  received.mockReturnValue(removeReceived);
  opened.mockReturnValue(removeOpened);
  launch.mockResolvedValue(null);
  eventApi.mockResolvedValue({ status: 200, headers: {}, data: WEEK });
  (callEventNextPrevApi as jest.Mock).mockResolvedValue(WEEK);
  (getApiGloble as jest.Mock).mockResolvedValue({ Id: 'C1', FirstName: 'Jane', LastName: 'P' });
  // The service keeps the status it is sent and answers it back.
  post.mockImplementation(async (operation: string, body: { status?: string }) =>
    operation === 'NotificationStatus'
      ? { Id: 'C1', tamvo__Notification_Status__c: body.status }
      : { Id: 'C1' },
  );
});

it('each planner focus with permission makes one "UpdateDeviceID" and one "NotificationStatus"', async () => {
  await openPlanner();
  expect(await screen.findByText('This Week')).toBeTruthy();
  await toProfile();
  await toPlanner();
  await toProfile();
  await toPlanner();
  expect(calls('UpdateDeviceID')).toEqual(Array(3).fill({ conId: 'C1', deviceId: 'device-token' }));
  expect(calls('NotificationStatus')).toEqual(
    Array(3).fill({ conId: 'C1', status: 'All Messages' }),
  );
  // The profile's focus check sends nothing of its own.
  expect(post).toHaveBeenCalledTimes(6);
});

it('the choice "Only Important" survives the planner and the profile focuses', async () => {
  await openPlanner();
  await toProfile();
  fireEvent.press(screen.getByLabelText('Notifications'));
  expect(screen.getByLabelText(/^Notifications /)).toHaveTextContent('All Messages');
  fireEvent.press(screen.getByLabelText(/^Notifications /));
  await act(async () => fireEvent.press(screen.getByLabelText('Only Important')));
  await settle();
  expect(calls('NotificationStatus').at(-1)).toEqual({ conId: 'C1', status: 'Only Important' });

  await toPlanner();
  // The planner reports the parent's choice, not "All Messages".
  expect(calls('NotificationStatus').at(-1)).toEqual({ conId: 'C1', status: 'Only Important' });
  expect(storedJSON('Notif')).toBe('Only Important');

  await toProfile();
  expect(screen.getByLabelText(/^Notifications /)).toHaveTextContent('Only Important');
});

it('registers the handlers once per planner screen and removes them when it is destroyed', async () => {
  await openPlanner();
  await toProfile();
  await toPlanner();
  await toProfile();
  await toPlanner();
  expect(received).toHaveBeenCalledTimes(1);
  expect(opened).toHaveBeenCalledTimes(1);
  expect(removeReceived).not.toHaveBeenCalled();
  screen.unmount();
  expect(removeReceived).toHaveBeenCalledTimes(1);
  expect(removeOpened).toHaveBeenCalledTimes(1);
});

it('a notification in the foreground opens the message list at once; "trueee" reloads the week', async () => {
  await openPlanner();
  await notify({ title: 'Sports day moved', id: 'n1' });
  await settle();
  expect(messageVisits().map((v) => v.params)).toEqual([{ message: 'hello' }]);

  await toPlanner();
  const loads = eventApi.mock.calls.length;
  await notify({ title: 'trueee', id: 'n2' });
  await settle();
  expect(eventApi.mock.calls.length).toBe(loads + 1);
  expect(messageVisits()).toHaveLength(1);
});

it('the launch notification opens the message list after the first focus only', async () => {
  launch.mockResolvedValue({ title: 'Parents evening', id: 'L1' });
  await openPlanner();
  expect(messageVisits()).toHaveLength(1);
  await toPlanner();
  await toProfile();
  await toPlanner();
  expect(messageVisits()).toHaveLength(1);
  expect(launch).toHaveBeenCalledTimes(1);
});

it('fifty notifications in a second, with odd titles, open the message list once', async () => {
  await openPlanner();
  await act(async () => {
    for (let i = 0; i < 50; i++) {
      const title = ['', 'x'.repeat(10_000), 'New message'][i % 3];
      received.mock.calls.at(-1)[0]({ title, id: `n${i}` });
    }
  });
  await settle();
  expect(messageVisits()).toHaveLength(1);
});

it('a refused permission reports "No Notifications" on each focus and fetches no token', async () => {
  (notificationsAllowed as jest.Mock).mockResolvedValue(false);
  (requestNotificationPermission as jest.Mock).mockRejectedValue(new Error('refused'));
  seedStore({ Notif: 'Only Important' });
  await openPlanner();
  await toProfile();
  await toPlanner();
  expect(calls('UpdateDeviceID')).toEqual([]);
  expect(calls('NotificationStatus')).toEqual(
    Array(2).fill({ conId: 'C1', status: 'No Notifications' }),
  );
  expect(storedJSON('Notif')).toBe('Only Important');
});
