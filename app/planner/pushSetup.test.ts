// The push set-up on the real local store, with the push adapter and the service client
// replaced: which calls a planner focus makes, what it stores, token changes and the
// notification handlers.
import '../test/screenTest';
import {
  devicePushToken,
  launchNotification,
  notificationsAllowed,
  onForegroundNotification,
  onOpenedNotification,
  onPushTokenChange,
  PushPermissionRefused,
  requestNotificationPermission,
  type PushNotice,
} from '../platform/push';
import { saveEventGloble } from '../service/client';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { resetRunState } from '../shell/runState';
import {
  resetMemoryStores,
  seedRaw,
  seedStore,
  storedJSON,
  storedText,
  unseed,
} from '../test/memoryStores';
import { registerNotificationHandlers, resetPushSetup, startPushSetup } from './pushSetup';

jest.mock('../platform/push', () => ({
  notificationsAllowed: jest.fn(),
  requestNotificationPermission: jest.fn(),
  devicePushToken: jest.fn(),
  onPushTokenChange: jest.fn(),
  onForegroundNotification: jest.fn(),
  onOpenedNotification: jest.fn(),
  launchNotification: jest.fn(),
  PushPermissionRefused: class PushPermissionRefused extends Error {},
}));
jest.mock('../service/client', () => ({ saveEventGloble: jest.fn() }));

const allowed = notificationsAllowed as jest.Mock;
const requestPermission = requestNotificationPermission as jest.Mock;
const tokenOf = devicePushToken as jest.Mock;
const tokenChanges = onPushTokenChange as jest.Mock;
const received = onForegroundNotification as jest.Mock;
const opened = onOpenedNotification as jest.Mock;
const launch = launchNotification as jest.Mock;
const post = saveEventGloble as jest.Mock;

const USER = { success: true, result: { Id: 'C1', AccountId: 'A1' } };

/** Lets every pending store operation and answer run. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

const hooks = () => ({
  notificationAction: jest.fn(),
  tokenExpired: jest.fn(),
  setBusy: jest.fn(),
});

const calls = (operation: string) =>
  post.mock.calls.filter(([op]) => op === operation).map(([, body]) => body);

/** The service answers "NotificationStatus" with the status it was sent. */
function echoStatus() {
  post.mockImplementation(async (operation: string, body: { status?: string }) =>
    operation === 'NotificationStatus'
      ? { Id: 'C1', tamvo__Notification_Status__c: body.status }
      : { Id: 'C1' },
  );
}

beforeEach(() => {
  resetMemoryStores();
  resetRunState();
  resetPushSetup();
  jest.resetAllMocks();
  tokenChanges.mockReturnValue(() => undefined);
  received.mockReturnValue(() => undefined);
  opened.mockReturnValue(() => undefined);
  launch.mockResolvedValue(null);
  echoStatus();
});

describe('a planner focus', () => {
  type Permission = 'yes' | 'granted on request' | 'refused';
  type Token = 'stored' | 'given' | 'none';
  const cases: [Permission, Token, boolean][] = [];
  for (const p of ['yes', 'granted on request', 'refused'] as Permission[])
    for (const t of ['stored', 'given', 'none'] as Token[])
      for (const user of [true, false]) cases.push([p, t, user]);

  it.each(cases)('permission %s, token %s, user record %s', async (permission, token, user) => {
    allowed.mockResolvedValue(permission === 'yes');
    if (permission === 'refused') requestPermission.mockRejectedValue(new PushPermissionRefused());
    else requestPermission.mockResolvedValue(undefined);
    if (token === 'stored') seedRaw('fcmToken', 'stored-token');
    tokenOf.mockResolvedValue(token === 'given' ? 'new-token' : null);
    if (user) seedStore({ userdata: USER });
    const h = hooks();

    startPushSetup(h);
    await settle();

    const granted = permission !== 'refused';
    expect(requestPermission).toHaveBeenCalledTimes(permission === 'yes' ? 0 : 1);
    // The messaging service is asked only when permitted and no token is stored.
    expect(tokenOf).toHaveBeenCalledTimes(granted && token !== 'stored' ? 1 : 0);
    const deviceId = token === 'stored' ? 'stored-token' : 'new-token';
    const registers = granted && token !== 'none' && user;
    expect(calls('UpdateDeviceID')).toEqual(registers ? [{ conId: 'C1', deviceId }] : []);
    const status = !user
      ? []
      : !granted
        ? [{ conId: 'C1', status: 'No Notifications' }]
        : token === 'none'
          ? []
          : [{ conId: 'C1', status: 'All Messages' }];
    expect(calls('NotificationStatus')).toEqual(status);
    // The busy flag is set for the registration and cleared by its answer.
    expect(h.setBusy.mock.calls).toEqual(registers ? [[true], [false]] : []);
    expect(storedText('fcmToken')).toBe(
      token === 'stored' ? 'stored-token' : granted && token === 'given' ? 'new-token' : undefined,
    );
    // Only a granted report is kept; a refused one leaves `Notif` alone.
    expect(storedJSON('Notif')).toBe(registers ? 'All Messages' : undefined);
    expect(h.tokenExpired).not.toHaveBeenCalled();
  });

  it('many focuses make one "UpdateDeviceID" and one "NotificationStatus" each, with the stored token', async () => {
    allowed.mockResolvedValue(true);
    tokenOf.mockResolvedValue('new-token');
    seedStore({ userdata: USER });
    for (let i = 0; i < 3; i++) {
      startPushSetup(hooks());
      await settle();
    }
    expect(tokenOf).toHaveBeenCalledTimes(1);
    expect(calls('UpdateDeviceID')).toEqual(Array(3).fill({ conId: 'C1', deviceId: 'new-token' }));
    expect(calls('NotificationStatus')).toHaveLength(3);
  });
});

describe("the parent's choice is kept", () => {
  beforeEach(() => {
    seedStore({ userdata: USER });
    seedRaw('fcmToken', 'tok');
  });

  it.each(['Only Important', 'No Notifications', 'All Messages'])(
    'with "%s" stored, a focus with permission reports it and keeps it',
    async (choice) => {
      seedStore({ Notif: choice });
      allowed.mockResolvedValue(true);
      startPushSetup(hooks());
      await settle();
      expect(calls('NotificationStatus')).toEqual([{ conId: 'C1', status: choice }]);
      expect(storedJSON('Notif')).toBe(choice);
    },
  );

  it('a refused permission reports "No Notifications" and leaves the choice; granting again restores it', async () => {
    seedStore({ Notif: 'Only Important' });
    allowed.mockResolvedValue(false);
    requestPermission.mockRejectedValue(new PushPermissionRefused());
    startPushSetup(hooks());
    await settle();
    expect(calls('NotificationStatus')).toEqual([{ conId: 'C1', status: 'No Notifications' }]);
    expect(storedJSON('Notif')).toBe('Only Important');

    allowed.mockResolvedValue(true);
    startPushSetup(hooks());
    await settle();
    expect(calls('NotificationStatus').pop()).toEqual({ conId: 'C1', status: 'Only Important' });
  });

  it.each([
    ['without the field', { Id: 'C1' }],
    ['with a value outside the three', { tamvo__Notification_Status__c: 'Every Message' }],
    ['with a number', { tamvo__Notification_Status__c: 7 }],
    ['with null', { tamvo__Notification_Status__c: null }],
    ['with HTML', { tamvo__Notification_Status__c: '<img src=x onerror=alert(1)>' }],
    ['with an empty text', { tamvo__Notification_Status__c: '' }],
    ['with a list', [{ tamvo__Notification_Status__c: 'All Messages' }]],
    ['with nothing', null],
  ])('an answer %s leaves `Notif` as it was', async (_name, answer) => {
    seedStore({ Notif: 'Only Important' });
    allowed.mockResolvedValue(true);
    post.mockImplementation(async (op: string) => (op === 'NotificationStatus' ? answer : {}));
    startPushSetup(hooks());
    await settle();
    expect(calls('NotificationStatus')).toHaveLength(1);
    expect(storedJSON('Notif')).toBe('Only Important');
  });
});

describe('failures', () => {
  beforeEach(() => {
    seedStore({ userdata: USER, Notif: 'Only Important' });
    seedRaw('fcmToken', 'tok');
    allowed.mockResolvedValue(true);
  });

  it('an expired token on "UpdateDeviceID" goes to the planner\'s re-login, busy flag left set', async () => {
    post.mockImplementation(async (op: string) => {
      if (op === 'UpdateDeviceID') throw new ServiceError(TOKEN_EXPIRED);
      return {};
    });
    const h = hooks();
    startPushSetup(h);
    await settle();
    expect(h.tokenExpired).toHaveBeenCalledTimes(1);
    expect(h.setBusy.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a server error', SERVER_ERROR],
    ['an expired token', TOKEN_EXPIRED],
  ])(
    'a registration that fails with %s reports no choice and leaves `Notif` as it was',
    async (_name, text) => {
      post.mockImplementation(async (op: string, body: { status?: string }) => {
        if (op === 'UpdateDeviceID') throw new ServiceError(text);
        return { tamvo__Notification_Status__c: body.status };
      });
      for (const stored of ['Only Important', null]) {
        if (stored) seedStore({ Notif: stored });
        else unseed('Notif');
        startPushSetup(hooks());
        await settle();
        expect(calls('NotificationStatus')).toEqual([]);
        expect(storedJSON('Notif')).toBe(stored ?? undefined);
      }
    },
  );

  it('a good registration reports the choice after its answer, and keeps the status answered', async () => {
    let register: () => void = () => undefined;
    post.mockImplementation((op: string, body: { status?: string }) =>
      op === 'UpdateDeviceID'
        ? new Promise((resolve) => (register = () => resolve({ Id: 'C1' })))
        : Promise.resolve({ tamvo__Notification_Status__c: body.status }),
    );
    unseed('Notif');
    startPushSetup(hooks());
    await settle();
    expect(calls('UpdateDeviceID')).toHaveLength(1);
    expect(calls('NotificationStatus')).toEqual([]);
    register();
    await settle();
    expect(calls('NotificationStatus')).toEqual([{ conId: 'C1', status: 'All Messages' }]);
    expect(storedJSON('Notif')).toBe('All Messages');
  });

  it('any other failure of "UpdateDeviceID" only clears the busy flag', async () => {
    post.mockImplementation(async (op: string) => {
      if (op === 'UpdateDeviceID') throw new ServiceError(NO_ANSWER);
      return {};
    });
    const h = hooks();
    startPushSetup(h);
    await settle();
    expect(h.tokenExpired).not.toHaveBeenCalled();
    expect(h.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  it('a failed "NotificationStatus" changes nothing and shows nothing', async () => {
    post.mockImplementation(async (op: string) => {
      if (op === 'NotificationStatus') throw new ServiceError(NO_ANSWER);
      return {};
    });
    const h = hooks();
    startPushSetup(h);
    await settle();
    expect(storedJSON('Notif')).toBe('Only Important');
    expect(h.notificationAction).not.toHaveBeenCalled();
    expect(h.tokenExpired).not.toHaveBeenCalled();
  });
});

describe('token changes', () => {
  const emitToken = (token: string) => tokenChanges.mock.calls[0][0](token);

  beforeEach(() => {
    seedStore({ userdata: USER });
    allowed.mockResolvedValue(true);
  });

  it('are listened for once per run, from the first focus with permission', async () => {
    seedRaw('fcmToken', 'tok');
    startPushSetup(hooks());
    startPushSetup(hooks());
    await settle();
    expect(tokenChanges).toHaveBeenCalledTimes(1);
  });

  it('a new token is stored and registered; the next focus uses it', async () => {
    seedRaw('fcmToken', 'old');
    startPushSetup(hooks());
    await settle();
    post.mockClear();
    emitToken('rotated');
    await settle();
    expect(storedText('fcmToken')).toBe('rotated');
    expect(calls('UpdateDeviceID')).toEqual([{ conId: 'C1', deviceId: 'rotated' }]);

    post.mockClear();
    startPushSetup(hooks());
    await settle();
    expect(calls('UpdateDeviceID')).toEqual([{ conId: 'C1', deviceId: 'rotated' }]);
    expect(tokenOf).not.toHaveBeenCalled();
  });

  it('the same token again is not registered again', async () => {
    seedRaw('fcmToken', 'old');
    startPushSetup(hooks());
    await settle();
    post.mockClear();
    emitToken('old');
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('the token a first request reports through the listener is registered once', async () => {
    let give: (t: string) => void = () => undefined;
    tokenOf.mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          give = resolve;
        }),
    );
    startPushSetup(hooks());
    await settle();
    // The platform tells the listener before the request itself answers.
    emitToken('first');
    give('first');
    await settle();
    expect(calls('UpdateDeviceID')).toEqual([{ conId: 'C1', deviceId: 'first' }]);
    expect(storedText('fcmToken')).toBe('first');
  });

  it('without a user record a new token is stored but not registered', async () => {
    seedRaw('fcmToken', 'old');
    seedStore({ userdata: null });
    startPushSetup(hooks());
    await settle();
    emitToken('rotated');
    await settle();
    expect(storedText('fcmToken')).toBe('rotated');
    expect(calls('UpdateDeviceID')).toEqual([]);
  });
});

describe('notification handlers', () => {
  const receive = (notice: PushNotice) => received.mock.calls.at(-1)[0](notice);
  const open = (notice: PushNotice) => opened.mock.calls.at(-1)[0](notice);

  it('both listeners are registered, and removed by the returned function', () => {
    const removeReceived = jest.fn();
    const removeOpened = jest.fn();
    received.mockReturnValue(removeReceived);
    opened.mockReturnValue(removeOpened);
    const remove = registerNotificationHandlers(jest.fn());
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    remove();
    expect(removeReceived).toHaveBeenCalledTimes(1);
    expect(removeOpened).toHaveBeenCalledTimes(1);
  });

  it('a received or opened notification runs the action with its title', () => {
    const action = jest.fn();
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    registerNotificationHandlers(action);
    receive({ title: 'Sports day', id: 'a' });
    now.mockReturnValue(20_000);
    open({ title: 'trueee', id: 'b' });
    now.mockRestore();
    expect(action.mock.calls).toEqual([['Sports day'], ['trueee']]);
  });

  it('the launch notification is acted on once per run', async () => {
    launch.mockResolvedValue({ title: 'Parents evening', id: 'L' });
    const first = jest.fn();
    const remove = registerNotificationHandlers(first);
    await settle();
    expect(first).toHaveBeenCalledWith('Parents evening');
    remove();
    const second = jest.fn();
    registerNotificationHandlers(second);
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('the launch notification also handed to the opened listener acts once', async () => {
    launch.mockResolvedValue({ title: 'Trip', id: 'L' });
    const action = jest.fn();
    registerNotificationHandlers(action);
    open({ title: 'Trip', id: 'L' });
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('fifty notifications in a second act once', () => {
    const action = jest.fn();
    registerNotificationHandlers(action);
    for (let i = 0; i < 50; i++) receive({ title: i % 2 ? '' : 'x'.repeat(10_000), id: `n${i}` });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('with two planners registered, only the latest acts; once it is gone, the one below', () => {
    const below = jest.fn();
    const top = jest.fn();
    registerNotificationHandlers(below);
    const removeTop = registerNotificationHandlers(top);
    receive({ title: 'A', id: '1' });
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    removeTop();
    // The listeners the first planner registered still deliver.
    received.mock.calls[0][0]({ title: 'trueee', id: '2' });
    expect(below).toHaveBeenCalledWith('trueee');
  });

  it('a notification never reaches a log line', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    registerNotificationHandlers(jest.fn());
    receive({ title: 'Private title', id: '1' });
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('Private title');
      spy.mockRestore();
    }
  });
});
