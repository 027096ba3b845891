// The message list inside the real route tree, with stand-ins for the screens it opens, and
// the message use-cases and the alert replaced: each test says what the load comes back with.
import { alertMock } from '../test/screenTest';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { NO_ANSWER, SERVER_ERROR, ServiceError } from '../service/errors';
import { onReconnect } from '../platform/network';
import { failed, ok } from '../service/outcome';
import { navigationRef } from '../shell/navigation';
import { resetMemoryStores } from '../test/memoryStores';
import { appNavigate, paramsOf, renderScreen, standInVisits } from '../test/renderScreen';
import { resetRunState } from '../shell/runState';
import { fetchMessages, readMessagesSession } from './api';
import { readMessages } from './messageRules';
import MessageScreen from './MessageScreen';

jest.mock('./api', () => ({ fetchMessages: jest.fn(), readMessagesSession: jest.fn() }));
jest.mock('../service/config', () => ({ serviceHost: 'https://school.example' }));
jest.mock('../platform/network', () => ({ onReconnect: jest.fn(() => () => undefined) }));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const call = fetchMessages as jest.Mock;
const session = readMessagesSession as jest.Mock;

/** The load answers with these records, as the use-case reads them. */
const answers = (answer: unknown) => ok(readMessages(answer));

async function openList(params?: { message?: string }) {
  await renderScreen({ screens: { Message: MessageScreen }, at: 'Message', params });
  await settle();
}

const settle = () => act(async () => undefined);
const messagesCalls = () => call.mock.calls.length;
const listParams = () => paramsOf('Message');
/** The records the list opened, one per opening of the message detail. */
const opened = () => standInVisits.filter((v) => v.name === 'MessageDetails').map((v) => v.params);

/** Leaves the list for another screen and comes back to it. */
async function refocus() {
  await appNavigate('WebViewBrouser', { Data: 'https://school.example/' });
  await appNavigate('Message');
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
  resetRunState();
  resetMemoryStores();
  session.mockResolvedValue({ contactId: '003C', pictureToken: 'OAuth tok' });
  call.mockResolvedValue(answers([concert, newsletter, noDate]));
});

// The face a text is drawn in: on a phone each weight of the app font is a face of its own.
const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

it('loads once on opening and draws the rows: date, star, subject, bold when unread, "NA" without a date', async () => {
  await openList({ message: 'Message' });
  expect(call).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledWith('003C');
  expect(screen.getByText('Messages')).toBeTruthy();
  expect(screen.getByText('04-03-2021')).toBeTruthy();
  expect(screen.getByText('Summer concert')).toBeTruthy();
  expect(screen.getByText('NA')).toBeTruthy();
  expect(screen.getAllByLabelText('Important')).toHaveLength(1);
  expect(faceOf('Summer concert')).toBe('CenturyGothic-Bold');
  expect(faceOf('04-03-2021')).toBe('CenturyGothic-Bold');
  expect(faceOf('Newsletter')).toBe('CenturyGothic-Light');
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

  call.mockResolvedValue(answers([newsletter]));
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
  await act(async () => answer(answers([concert])));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('Summer concert')).toBeTruthy();
});

it('"Result not found" before any message; an empty or non-list answer alerts and keeps the rows', async () => {
  call.mockResolvedValue(answers([]));
  await openList();
  expect(alertMock).toHaveBeenCalledWith('Sorry, Message not available.');
  expect(screen.getByText('Result not found')).toBeTruthy();

  call.mockResolvedValue(answers([concert]));
  await refocus();
  expect(screen.getByText('Summer concert')).toBeTruthy();

  for (const bad of [[], { records: [concert] }, null, 'text']) {
    alertMock.mockClear();
    call.mockResolvedValue(answers(bad));
    await refocus();
    expect(alertMock).toHaveBeenCalledWith('Sorry, Message not available.');
    expect(screen.getByText('Summer concert')).toBeTruthy();
  }
});

it('a failed call shows nothing and keeps the earlier rows', async () => {
  await openList();
  call.mockResolvedValue(failed(new ServiceError(SERVER_ERROR)));
  await refocus();
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('Summer concert')).toBeTruthy();
});

it('asks nothing without a stored user record', async () => {
  session.mockResolvedValue({ contactId: '', pictureToken: '' });
  await openList({ message: 'Message' });
  expect(call).not.toHaveBeenCalled();
  expect(screen.getByText('Result not found')).toBeTruthy();
});

it('"hello" opens the first message once, then the parameter is cleared and a focus only reloads', async () => {
  await openList({ message: 'hello' });
  expect(opened()).toEqual([{ l: concert }]);
  expect(listParams()).toEqual({ message: null });
  await refocus();
  expect(messagesCalls()).toBe(2);
  expect(opened()).toHaveLength(1);
});

it('"hello" with an empty answer alerts and opens nothing', async () => {
  call.mockResolvedValue(answers([]));
  await openList({ message: 'hello' });
  expect(alertMock).toHaveBeenCalledWith('Sorry, Message not available.');
  expect(opened()).toEqual([]);
});

it('new parameters load once, and focus with new parameters in one step is one load', async () => {
  await openList();
  expect(messagesCalls()).toBe(1);

  await act(async () => navigationRef.setParams({ message: 'hello' }));
  await settle();
  expect(messagesCalls()).toBe(2);
  expect(opened()).toHaveLength(1);
  expect(listParams()).toEqual({ message: null });

  await appNavigate('WebViewBrouser', { Data: 'https://school.example/' });
  await appNavigate('Message', { message: 'testback' });
  await settle();
  expect(messagesCalls()).toBe(3);
  expect(opened()).toHaveLength(1);
  expect(listParams()).toEqual({ message: null });
});

it('a list created anew later in the run still acts on its "hello"', async () => {
  await openList();
  await act(async () => navigationRef.setParams({ message: 'Message' }));
  await settle();
  screen.unmount();
  await openList({ message: 'hello' });
  expect(opened()).toEqual([{ l: concert }]);
});

it('draws records with missing or wrongly typed fields, and skips nothing that is an object', async () => {
  call.mockResolvedValue(
    answers([
      {
        Id: 7,
        CreatedDate: 'yesterday',
        tamvo__Subject__c: { text: 'x' },
        tamvo__Important__c: 'yes',
      },
      { CreatedDate: 12345, tamvo__Read__c: 'false', tamvo__Tutor_Image__c: 'javascript:alert(1)' },
      { tamvo__Subject__c: '<script>alert(1)</script>' },
    ]),
  );
  await openList();
  expect(screen.getAllByText('NA')).toHaveLength(3);
  expect(screen.getByText('<script>alert(1)</script>')).toBeTruthy();
  expect(screen.queryByLabelText('Important')).toBeNull();
});

it('a thousand messages draw only the rows near the screen', async () => {
  call.mockResolvedValue(
    answers(
      Array.from({ length: 1000 }, (_, i) => ({
        ...newsletter,
        Id: `m${i}`,
        tamvo__Subject__c: `Subject ${i}`,
      })),
    ),
  );
  await openList();
  expect(screen.getByText('Subject 0')).toBeTruthy();
  expect(screen.queryByText('Subject 999')).toBeNull();
  expect(screen.getAllByText('→', { includeHiddenElements: true }).length).toBeLessThan(100);
});

describe('with no connection', () => {
  const KEPT_AT = new Date(2026, 11, 24, 8, 14).getTime();
  const LINE = 'Offline · as of 24/12 08:14';
  const noAnswer = (kept?: unknown[]) => ({
    ...failed(new ServiceError(NO_ANSWER)),
    ...(kept ? { kept: { value: readMessages(kept), at: KEPT_AT } } : {}),
  });
  /** Tells the screen the connection is back, as the network adapter would. */
  const reconnect = async () => {
    const calls = jest.mocked(onReconnect).mock.calls;
    await act(async () => calls[calls.length - 1][0]());
  };

  it('a list that holds nothing shows the kept messages under the offline line', async () => {
    call.mockResolvedValue(noAnswer([concert, newsletter]));
    await openList();
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(screen.getByText('Summer concert')).toBeTruthy();
    fireEvent.press(screen.getByText('Only Important'));
    expect(screen.queryByText('Newsletter')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a list that holds fresh messages keeps them, without the line', async () => {
    await openList();
    call.mockResolvedValue(noAnswer([newsletter]));
    await refocus();
    expect(screen.getByText('Summer concert')).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('with nothing kept the list stays empty, as before', async () => {
    call.mockResolvedValue(noAnswer());
    await openList();
    expect(screen.getByText('Result not found')).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('back online it loads once, and the fresh answer takes the line away', async () => {
    call.mockResolvedValue(noAnswer([newsletter]));
    await openList();
    call.mockResolvedValue(answers([concert]));
    await reconnect();
    await settle();
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Summer concert')).toBeTruthy();
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.queryByText('Newsletter')).toBeNull();
  });

  it('listens for the connection only while kept messages are on show', async () => {
    await openList();
    expect(onReconnect).not.toHaveBeenCalled();
  });
});
