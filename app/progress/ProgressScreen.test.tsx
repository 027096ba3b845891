// The report list inside the real route tree, with the service client replaced and the local
// store in memory; the detail screen is a stand-in that shows its parameters.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alert } from '../platform/alert';
import { saveEventGloble } from '../service/client';
import { NO_ANSWER, SERVER_ERROR, ServiceError } from '../service/errors';
import { navigationRef } from '../shell/navigation';
import { resetMemoryStores, seedStore, unseed } from '../test/memoryStores';
import { appNavigate, renderScreen, standIn } from '../test/renderScreen';
import ProgressScreen from './ProgressScreen';

jest.mock('../service/client', () => ({ saveEventGloble: jest.fn() }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const call = saveEventGloble as jest.Mock;
const alertMock = alert as jest.Mock;

const SCHOOL = [
  {
    stdName: 'Oliver Parent',
    stdId: 'S1',
    scopeName: 'End of Term',
    pTerm: 'Term 1',
    pTermId: 'T1',
  },
  { stdName: 'Al', stdId: 'S2', scopeName: 'Mid-Term Review', pTerm: 'Term 2', pTermId: 'T2' },
  { stdName: 'Emily Parent', stdId: 'S3', scopeName: 'mid-term', pTerm: 'Term 3', pTermId: 'T3' },
];
const OTHER = [
  {
    Name: 'Autumn maths exam',
    tamvo__Type__c: 'Exam',
    tamvo__Student__r: { Name: 'Oliver Parent' },
  },
  {
    Name: 'Term 1 report',
    tamvo__Type__c: 'School Report',
    tamvo__Student__r: { Name: 'Oliver Parent' },
  },
  { Name: 'Spelling test', tamvo__Type__c: 'Test', tamvo__Student__r: { Name: 'Emily Parent' } },
  {
    Name: 'Mock paper',
    tamvo__Type__c: 'Mock Exam Test',
    tamvo__Student__r: { Name: 'Emily Parent' },
  },
  {
    Name: 'Solar system model',
    tamvo__Type__c: 'Project',
    tamvo__Student__r: { Name: 'Oliver Parent' },
  },
  { Name: 'Reading check', tamvo__Student__r: { Name: 'Oliver Parent' } },
];
const SUMMARY = { studContact: { Name: 'Oliver Parent' }, acTermName: 'Term 1' };

type Held = { answer(v: unknown): Promise<void>; fail(e: unknown): Promise<void> };

/** Answers by operation: a value, a failure, or held until the test gives it. */
let answers: Record<string, unknown>;
const heldCalls: Record<string, Held[]> = {};
const HOLD = Symbol('hold');
const FAIL = (e: unknown) => ({ [FAIL_KEY]: e });
const FAIL_KEY = Symbol('fail');

function hold(operation: string): void {
  answers[operation] = HOLD;
}

function nextHeld(operation: string): Held {
  const h = heldCalls[operation]?.shift();
  if (!h) throw new Error(`no held ${operation} call`);
  return h;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: '003C', AccountId: '001A' } },
    Authorization: 'OAuth token-1',
  });
  answers = {
    StudentProgressReports: OTHER,
    StudentSchoolProgressReports: SCHOOL,
    SchoolReportSummaryNew: SUMMARY,
  };
  for (const k of Object.keys(heldCalls)) delete heldCalls[k];
  call.mockImplementation((operation: string) => {
    const a = answers[operation];
    if (a === HOLD) {
      return new Promise((resolve, reject) => {
        (heldCalls[operation] ??= []).push({
          answer: (v) => act(async () => resolve(v)),
          fail: (e) => act(async () => reject(e)),
        });
      });
    }
    if (a && typeof a === 'object' && FAIL_KEY in a)
      return Promise.reject((a as Record<symbol, unknown>)[FAIL_KEY]);
    return Promise.resolve(a);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const openList = () => renderScreen({ screens: { Progress: ProgressScreen }, at: 'Progress' });
const settle = () => act(async () => undefined);
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const busy = () => screen.queryByTestId('busy-indicator') !== null;
const operations = () => call.mock.calls.map(([op]) => op);
/** The fill of the nearest view around a text: for a band's text, the band's colour. */
function colourOf(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (fill !== undefined) return fill;
    node = node.parent;
  }
  return undefined;
}

/** The route names of the progress stack, bottom first. */
function progressStack(): string[] {
  type S = { routes: { name: string; state?: S }[] } | undefined;
  const find = (state: S): string[] | null => {
    for (const route of state?.routes ?? []) {
      if (route.name === 'ProgressStack') return (route.state?.routes ?? []).map((r) => r.name);
      const inner = find(route.state);
      if (inner) return inner;
    }
    return null;
  };
  return find(navigationRef.getRootState() as S) ?? [];
}

describe('loading', () => {
  it('one focus asks for both lists with the contact, and draws the school reports', async () => {
    jest.useFakeTimers();
    await openList();
    await wait(2000);
    expect(call.mock.calls).toEqual([
      ['StudentProgressReports', { conId: '003C' }],
      ['StudentSchoolProgressReports', { conId: '003C' }],
    ]);
    expect(screen.getByText('Progress')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'School Reports', selected: true })).toBeTruthy();
    expect(screen.getAllByText('OLI')).toHaveLength(1);
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getByText('EMI')).toBeTruthy();
    expect(screen.getByText('Term 2')).toBeTruthy();
    expect(colourOf('End of Term')).toBe('#ff0000');
    expect(colourOf('Mid-Term Review')).toBe('#385723');
    expect(colourOf('mid-term')).toBe('#ff0000');
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('every focus loads both lists again', async () => {
    await openList();
    expect(call).toHaveBeenCalledTimes(2);
    await appNavigate('Events');
    await appNavigate('Progress');
    await settle();
    expect(operations()).toEqual([
      'StudentProgressReports',
      'StudentSchoolProgressReports',
      'StudentProgressReports',
      'StudentSchoolProgressReports',
    ]);
  });

  it('the "Other" tab lists every kind but "School Report", with the band colours', async () => {
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    expect(screen.getByRole('tab', { name: 'Other', selected: true })).toBeTruthy();
    expect(screen.getByText('AUTUMN MATHS EXAM')).toBeTruthy();
    expect(screen.queryByText('TERM 1 REPORT')).toBeNull();
    expect(screen.queryByText('SCHOOL REPORT')).toBeNull();
    expect(colourOf('EXAM')).toBe('#bf9000');
    expect(colourOf('TEST')).toBe('#ed7d31');
    expect(colourOf('MOCK EXAM TEST')).toBe('#bf9000');
    expect(colourOf('PROJECT')).toBe('#2c70c0');
    expect(screen.getByText('READING CHECK')).toBeTruthy();
    // Switching tabs asks for nothing.
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('without a user record asks for nothing and shows the empty text', async () => {
    unseed('userdata');
    await openList();
    expect(call).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
    expect(screen.getByText('Result not available')).toBeTruthy();
  });
});

describe('the busy indicator', () => {
  beforeEach(() => jest.useFakeTimers());

  it('goes as soon as the school reports have answered', async () => {
    hold('StudentProgressReports');
    hold('StudentSchoolProgressReports');
    await openList();
    expect(busy()).toBe(true);
    await nextHeld('StudentSchoolProgressReports').answer(SCHOOL);
    expect(busy()).toBe(false);
    // "Other" is still waiting for its answer: empty until it comes.
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    expect(screen.getByText('Result not available')).toBeTruthy();
    await nextHeld('StudentProgressReports').answer(OTHER);
    expect(screen.getByText('AUTUMN MATHS EXAM')).toBeTruthy();
    expect(busy()).toBe(false);
  });

  it('stays 2 seconds after the other reports answered first, then goes', async () => {
    hold('StudentProgressReports');
    hold('StudentSchoolProgressReports');
    await openList();
    await nextHeld('StudentProgressReports').answer(OTHER);
    await wait(1999);
    expect(busy()).toBe(true);
    await wait(1);
    expect(busy()).toBe(false);
    // The school reports arrive later and are drawn.
    await nextHeld('StudentSchoolProgressReports').answer(SCHOOL);
    expect(screen.getByText('Oliver Parent')).toBeTruthy();
  });

  it('goes at the first of the two: the school answer within the 2 seconds', async () => {
    hold('StudentProgressReports');
    hold('StudentSchoolProgressReports');
    await openList();
    await nextHeld('StudentProgressReports').answer(OTHER);
    await wait(500);
    expect(busy()).toBe(true);
    await nextHeld('StudentSchoolProgressReports').answer(SCHOOL);
    expect(busy()).toBe(false);
  });

  it('goes at once when the other reports fail', async () => {
    hold('StudentProgressReports');
    hold('StudentSchoolProgressReports');
    await openList();
    await nextHeld('StudentProgressReports').fail(new ServiceError(SERVER_ERROR));
    expect(busy()).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('goes at once when the school reports fail', async () => {
    hold('StudentProgressReports');
    hold('StudentSchoolProgressReports');
    await openList();
    await nextHeld('StudentSchoolProgressReports').fail(new ServiceError(NO_ANSWER));
    expect(busy()).toBe(false);
    expect(screen.getByText('Result not available')).toBeTruthy();
  });
});

it('when both lists fail, both tabs say "Result not available" and nothing is alerted', async () => {
  answers.StudentProgressReports = FAIL(new ServiceError(SERVER_ERROR));
  answers.StudentSchoolProgressReports = FAIL(new ServiceError(NO_ANSWER));
  await openList();
  expect(busy()).toBe(false);
  expect(screen.getByText('Result not available')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  expect(screen.getByText('Result not available')).toBeTruthy();
  expect(alertMock).not.toHaveBeenCalled();
});

it.each([
  ['null', null],
  ['a text', 'no reports'],
  ['an object', { records: SCHOOL }],
  ['a number', 3],
])('a list answer that is %s shows the empty text', async (_name, answer) => {
  answers.StudentProgressReports = answer;
  answers.StudentSchoolProgressReports = answer;
  await openList();
  expect(screen.getByText('Result not available')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  expect(screen.getByText('Result not available')).toBeTruthy();
});

it('draws broken entries with empty texts', async () => {
  answers.StudentSchoolProgressReports = [
    null,
    'x',
    { stdName: 12345, scopeName: { a: 1 }, pTerm: ['T'] },
  ];
  answers.StudentProgressReports = [
    { tamvo__Student__r: 'Oliver', Name: null, tamvo__Type__c: 7 },
    42,
  ];
  await openList();
  expect(screen.getByText('123')).toBeTruthy();
  // Rows without any text are still read out, as "Report".
  expect(screen.getAllByRole('button', { name: /, |^Report$/ }).length).toBeGreaterThanOrEqual(3);
  fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  expect(screen.getByText('7')).toBeTruthy();
});

describe('opening a report', () => {
  it('a school report asks for its summary and pushes the detail with it', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'AL, Mid-Term Review, Al, Term 2' }));
    await settle();
    expect(call).toHaveBeenLastCalledWith('SchoolReportSummaryNew', {
      stdId: 'S2',
      scope: 'Mid-Term Review',
      termID: 'T2',
    });
    expect(standIn().name).toBe('ProgressDetails');
    expect(
      screen.getByText(`ProgressDetails ${JSON.stringify({ l: SUMMARY, tabStatus: 'no' })}`),
    ).toBeTruthy();
  });

  it('two quick presses make two calls and push two detail screens', async () => {
    hold('SchoolReportSummaryNew');
    await openList();
    const row = screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(operations().filter((op) => op === 'SchoolReportSummaryNew')).toHaveLength(2);
    await nextHeld('SchoolReportSummaryNew').answer(SUMMARY);
    await nextHeld('SchoolReportSummaryNew').answer({ ...SUMMARY, acTermName: 'Again' });
    expect(progressStack()).toEqual(['Progress', 'ProgressDetails', 'ProgressDetails']);
  });

  it('a press with a detail already open pushes another one', async () => {
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    await act(async () => standIn().nav.goBack());
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    expect(progressStack()).toEqual(['Progress', 'ProgressDetails']);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['a text', 'No school report'],
    ['a list', [SUMMARY]],
  ])('a summary answer that is %s opens nothing', async (_name, answer) => {
    answers.SchoolReportSummaryNew = answer;
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    expect(progressStack()).toEqual(['Progress']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a failing summary call shows nothing and keeps the list', async () => {
    answers.SchoolReportSummaryNew = FAIL(new ServiceError(SERVER_ERROR));
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    expect(progressStack()).toEqual(['Progress']);
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('Oliver Parent')).toBeTruthy();
  });

  it('another report pushes the detail at once with its record, asking for nothing', async () => {
    await openList();
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, EXAM, AUTUMN MATHS EXAM, Oliver Parent' }),
    );
    await settle();
    expect(call).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText(`ProgressDetails ${JSON.stringify({ l: OTHER[0], tabStatus: 'yes' })}`),
    ).toBeTruthy();
  });
});
