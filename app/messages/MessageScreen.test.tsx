import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { SERVER_ERROR, ServiceError } from '../service/errors';

jest.mock('../service/client', () => ({ saveEventGloble: jest.fn() }));
jest.mock('../service/config', () => ({ serviceHost: 'https://school.example' }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
const mockNav = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));
const mockData = new Map<string, unknown>();
jest.mock('../service/store', () => ({
  getJSON: async (k: string) => (mockData.has(k) ? mockData.get(k) : null),
}));

/* eslint-disable import/first */
import { alert } from '../platform/alert';
import { saveEventGloble } from '../service/client';
import MessageScreen, { resetMessageRun } from './MessageScreen';
/* eslint-enable import/first */

const call = saveEventGloble as jest.Mock;
const alertMock = alert as jest.Mock;

const Stack = createNativeStackNavigator();
let ref: NavigationContainerRefWithCurrent<any>;

function Other() {
  return <Text>Other screen</Text>;
}

async function openList(params?: object) {
  ref = createNavigationContainerRef<any>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Message" component={MessageScreen} initialParams={params} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const settle = () => act(async () => undefined);
const messagesCalls = () => call.mock.calls.filter(([op]) => op === 'Messages').length;
const listParams = () => ref.getRootState()?.routes.find((r: any) => r.name === 'Message')?.params;

async function refocus() {
  await act(async () => ref.navigate('Other'));
  await act(async () => ref.goBack());
  await settle();
}

const concert = {
  Id: 'a0M1',
  CreatedDate: '2021-03-04T10:00:00.000+0000',
  tamvo__Subject__c: 'Summer concert',
  tamvo__Important__c: true,
  tamvo__Read__c: false,
  tamvo__Tutor_Image__c: 'https://school.example/img/hill.png',
};
const newsletter = {
  Id: 'a0M2',
  CreatedDate: '2021-02-01T10:00:00.000Z',
  tamvo__Subject__c: 'Newsletter',
  tamvo__Important__c: false,
  tamvo__Read__c: true,
  tamvo__Tutor_Image__c: 'https://cdn.elsewhere.org/okafor.png',
};
const noDate = { Id: 'a0M3', tamvo__Subject__c: 'Lost property' };

beforeEach(() => {
  jest.clearAllMocks();
  resetMessageRun();
  mockData.clear();
  mockData.set('userdata', { success: true, result: { Id: '003C' } });
  mockData.set('Authorization', 'OAuth tok');
  call.mockResolvedValue([concert, newsletter, noDate]);
});

const weightOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

it('loads once on opening and draws the rows: date, star, subject, bold when unread, "NA" without a date', async () => {
  await openList({ message: 'Message' });
  expect(call).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledWith('Messages', { conId: '003C' });
  expect(screen.getByText('Messages')).toBeTruthy();
  expect(screen.getByText('04-03-2021')).toBeTruthy();
  expect(screen.getByText('Summer concert')).toBeTruthy();
  expect(screen.getByText('NA')).toBeTruthy();
  expect(screen.getAllByLabelText('Important')).toHaveLength(1);
  expect(weightOf('Summer concert')).toBe('bold');
  expect(weightOf('04-03-2021')).toBe('bold');
  expect(weightOf('Newsletter')).toBe('300');
  expect(screen.getAllByText('→', { includeHiddenElements: true })).toHaveLength(3);
});

it('sends the token with a picture on the school host only', async () => {
  await openList();
  const sources = screen
    .UNSAFE_getAllByType(Image)
    .map((i) => i.props.source)
    .filter((s) => s && typeof s === 'object' && 'uri' in s);
  expect(sources).toEqual(
    expect.arrayContaining([
      {
        uri: 'https://school.example/img/hill.png',
        headers: { Authorization: 'OAuth tok', 'Content-Type': 'application/json' },
      },
      { uri: 'https://cdn.elsewhere.org/okafor.png' },
    ]),
  );
});

it('"Only Important" shows the important rows without a request; none important leaves the area empty', async () => {
  await openList();
  fireEvent.press(screen.getByText('Only Important'));
  expect(screen.getByText('Summer concert')).toBeTruthy();
  expect(screen.queryByText('Newsletter')).toBeNull();
  fireEvent.press(screen.getByText('All Messages'));
  expect(screen.getByText('Newsletter')).toBeTruthy();
  expect(call).toHaveBeenCalledTimes(1);

  call.mockResolvedValue([newsletter]);
  await refocus();
  fireEvent.press(screen.getByText('Only Important'));
  expect(screen.queryByText('Newsletter')).toBeNull();
  expect(screen.queryByText('Result not found')).toBeNull();
});

it('shows the busy indicator alone while loading', async () => {
  let answer: (v: unknown) => void = () => undefined;
  call.mockReturnValue(new Promise((r) => (answer = r)));
  await openList();
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  expect(screen.queryByText('All Messages')).toBeNull();
  expect(screen.queryByLabelText('Open menu')).toBeNull();
  await act(async () => answer([concert]));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('Summer concert')).toBeTruthy();
});

it('"Result not found" before any message; an empty or non-list answer alerts and keeps the rows', async () => {
  call.mockResolvedValue([]);
  await openList();
  expect(alertMock).toHaveBeenCalledWith('Sorry, Message not available.');
  expect(screen.getByText('Result not found')).toBeTruthy();

  call.mockResolvedValue([concert]);
  await refocus();
  expect(screen.getByText('Summer concert')).toBeTruthy();

  for (const bad of [[], { records: [concert] }, null, 'text']) {
    alertMock.mockClear();
    call.mockResolvedValue(bad);
    await refocus();
    expect(alertMock).toHaveBeenCalledWith('Sorry, Message not available.');
    expect(screen.getByText('Summer concert')).toBeTruthy();
  }
});

it('a failed call shows nothing and keeps the earlier rows', async () => {
  await openList();
  call.mockRejectedValue(new ServiceError(SERVER_ERROR));
  await refocus();
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('Summer concert')).toBeTruthy();
});

it('asks nothing without a stored user record', async () => {
  mockData.delete('userdata');
  await openList({ message: 'Message' });
  expect(call).not.toHaveBeenCalled();
  expect(screen.getByText('Result not found')).toBeTruthy();
});

it('"hello" opens the first message once, then the parameter is cleared and a focus only reloads', async () => {
  await openList({ message: 'hello' });
  expect(mockNav.navigate).toHaveBeenCalledTimes(1);
  expect(mockNav.navigate).toHaveBeenCalledWith('MessageDetails', { l: concert });
  expect(listParams()).toEqual({ message: null });
  await refocus();
  expect(messagesCalls()).toBe(2);
  expect(mockNav.navigate).toHaveBeenCalledTimes(1);
});

it('"hello" with an empty answer alerts and opens nothing', async () => {
  call.mockResolvedValue([]);
  await openList({ message: 'hello' });
  expect(alertMock).toHaveBeenCalledWith('Sorry, Message not available.');
  expect(mockNav.navigate).not.toHaveBeenCalled();
});

it('new parameters load once, and focus with new parameters in one step is one load', async () => {
  await openList();
  expect(messagesCalls()).toBe(1);

  await act(async () => ref.setParams({ message: 'hello' }));
  await settle();
  expect(messagesCalls()).toBe(2);
  expect(mockNav.navigate).toHaveBeenCalledTimes(1);
  expect(listParams()).toEqual({ message: null });

  await act(async () => ref.navigate('Other'));
  await act(async () =>
    ref.navigate('Message', { message: 'testback' }, { pop: true, merge: true }),
  );
  await settle();
  expect(messagesCalls()).toBe(3);
  expect(mockNav.navigate).toHaveBeenCalledTimes(1);
  expect(listParams()).toEqual({ message: null });
});

it('a list created anew later in the run still acts on its "hello"', async () => {
  await openList();
  await act(async () => ref.setParams({ message: 'Message' }));
  await settle();
  screen.unmount();
  mockNav.navigate.mockClear();
  await openList({ message: 'hello' });
  expect(mockNav.navigate).toHaveBeenCalledWith('MessageDetails', { l: concert });
});

it('draws records with missing or wrongly typed fields, and skips nothing that is an object', async () => {
  call.mockResolvedValue([
    {
      Id: 7,
      CreatedDate: 'yesterday',
      tamvo__Subject__c: { text: 'x' },
      tamvo__Important__c: 'yes',
    },
    { CreatedDate: 12345, tamvo__Read__c: 'false', tamvo__Tutor_Image__c: 'javascript:alert(1)' },
    { tamvo__Subject__c: '<script>alert(1)</script>' },
  ]);
  await openList();
  expect(screen.getAllByText('NA')).toHaveLength(3);
  expect(screen.getByText('<script>alert(1)</script>')).toBeTruthy();
  expect(screen.queryByLabelText('Important')).toBeNull();
});

it('a thousand messages draw only the rows near the screen', async () => {
  call.mockResolvedValue(
    Array.from({ length: 1000 }, (_, i) => ({
      ...newsletter,
      Id: `m${i}`,
      tamvo__Subject__c: `Subject ${i}`,
    })),
  );
  await openList();
  expect(screen.getByText('Subject 0')).toBeTruthy();
  expect(screen.queryByText('Subject 999')).toBeNull();
  expect(screen.getAllByText('→', { includeHiddenElements: true }).length).toBeLessThan(100);
});
