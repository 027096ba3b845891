// The report list inside the real route tree, with the progress use-cases replaced and the
// local store in memory; the detail screen is a stand-in that shows its parameters.
import { alertMock, resetMemoryStores, seedStore } from '../test/screenTest';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NO_ANSWER, SERVER_ERROR, ServiceError } from '../service/errors';
import { failed, ok, type Outcome } from '../service/outcome';
import { navigationRef } from '../shell/navigation';
import { unseed } from '../test/memoryStores';
import { appNavigate, renderScreen, standIn } from '../test/renderScreen';
import { loadOtherReports, loadSchoolReports, openSchoolReport } from './api';
import ProgressScreen from './ProgressScreen';
import { readOtherReports, readSchoolReports } from './reportAnswers';

jest.mock('./api', () => ({
  loadOtherReports: jest.fn(),
  loadSchoolReports: jest.fn(),
  openSchoolReport: jest.fn(),
}));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const useCases = {
  other: jest.mocked(loadOtherReports),
  school: jest.mocked(loadSchoolReports),
  summary: jest.mocked(openSchoolReport),
};
type UseCase = keyof typeof useCases;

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

/** The outcomes the use-cases give, as they would decode these answers. */
const schoolRows = (answer: unknown) => ok(readSchoolReports(answer));
const otherRows = (answer: unknown) => ok(readOtherReports(answer));

type Held = { give(outcome: Outcome<unknown>): Promise<void> };

/** Outcomes by use-case: given at once, or held until the test gives them. */
let outcomes: Record<UseCase, Outcome<unknown> | typeof HOLD>;
const heldCalls: Partial<Record<UseCase, Held[]>> = {};
const HOLD = Symbol('hold');

function hold(useCase: UseCase): void {
  outcomes[useCase] = HOLD;
}

function nextHeld(useCase: UseCase): Held {
  const h = heldCalls[useCase]?.shift();
  if (!h) throw new Error(`no held ${useCase} call`);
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
  outcomes = { other: otherRows(OTHER), school: schoolRows(SCHOOL), summary: ok(SUMMARY) };
  jest.useFakeTimers();
  for (const k of Object.keys(heldCalls) as UseCase[]) delete heldCalls[k];
  for (const name of Object.keys(useCases) as UseCase[]) {
    (useCases[name] as jest.Mock).mockImplementation(() => {
      const o = outcomes[name];
      if (o !== HOLD) return Promise.resolve(o);
      return new Promise((resolve) => {
        (heldCalls[name] ??= []).push({ give: (v) => act(async () => resolve(v)) });
      });
    });
  }
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the list and lets the busy indicator's 2-second hold after the answers run out. */
async function openList() {
  await renderScreen({ screens: { Progress: ProgressScreen }, at: 'Progress' });
  await wait(2000);
}
const settle = () => act(async () => undefined);
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const busy = () => screen.queryByTestId('busy-indicator') !== null;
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
    await openList();
    expect(useCases.other.mock.calls).toEqual([['003C']]);
    expect(useCases.school.mock.calls).toEqual([['003C']]);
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
    expect(useCases.other).toHaveBeenCalledTimes(1);
    expect(useCases.school).toHaveBeenCalledTimes(1);
    await appNavigate('Events');
    await appNavigate('Progress');
    await wait(2000);
    expect(useCases.other).toHaveBeenCalledTimes(2);
    expect(useCases.school).toHaveBeenCalledTimes(2);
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
    expect(useCases.other).toHaveBeenCalledTimes(1);
    expect(useCases.school).toHaveBeenCalledTimes(1);
  });

  it('without a user record asks for nothing and shows the empty text', async () => {
    unseed('userdata');
    await openList();
    expect(useCases.other).not.toHaveBeenCalled();
    expect(useCases.school).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
    expect(screen.getByText('Result not available')).toBeTruthy();
  });
});

describe('the busy indicator', () => {
  beforeEach(() => {
    hold('other');
    hold('school');
  });

  it('stays while the other reports are on their way after the school reports came', async () => {
    await openList();
    expect(busy()).toBe(true);
    await nextHeld('school').give(schoolRows(SCHOOL));
    // "Other" is still loading: the indicator stays, no "Result not available" behind it.
    expect(busy()).toBe(true);
    await nextHeld('other').give(otherRows(OTHER));
    await wait(1999);
    expect(busy()).toBe(true);
    await wait(1);
    expect(busy()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    expect(screen.getByText('AUTUMN MATHS EXAM')).toBeTruthy();
  });

  it('stays 2 seconds after the other reports answered, and until the school reports came', async () => {
    await openList();
    await nextHeld('other').give(otherRows(OTHER));
    await wait(1999);
    expect(busy()).toBe(true);
    await wait(1);
    // The school reports are still on their way.
    expect(busy()).toBe(true);
    await nextHeld('school').give(schoolRows(SCHOOL));
    expect(busy()).toBe(false);
    expect(screen.getByText('Oliver Parent')).toBeTruthy();
  });

  it('keeps the 2-second hold when the school reports answer within it', async () => {
    await openList();
    await nextHeld('other').give(otherRows(OTHER));
    await wait(500);
    await nextHeld('school').give(schoolRows(SCHOOL));
    expect(busy()).toBe(true);
    await wait(1500);
    expect(busy()).toBe(false);
  });

  it('a failure of the other reports ends their part at once', async () => {
    await openList();
    await nextHeld('other').give(failed(new ServiceError(SERVER_ERROR)));
    expect(busy()).toBe(true);
    await nextHeld('school').give(schoolRows(SCHOOL));
    expect(busy()).toBe(false);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a failure of the school reports ends their part at once', async () => {
    await openList();
    await nextHeld('school').give(failed(new ServiceError(NO_ANSWER)));
    expect(busy()).toBe(true);
    await nextHeld('other').give(otherRows(OTHER));
    await wait(2000);
    expect(busy()).toBe(false);
    expect(screen.getByText('Result not available')).toBeTruthy();
  });

  it('a load of an earlier focus that answers late changes nothing', async () => {
    await openList();
    await appNavigate('Events');
    await appNavigate('Progress');
    await settle();
    // The first focus's answers come last.
    await nextHeld('school').give(schoolRows([{ stdName: 'Stale pupil' }]));
    await nextHeld('other').give(otherRows([]));
    expect(busy()).toBe(true);
    await nextHeld('school').give(schoolRows(SCHOOL));
    await nextHeld('other').give(otherRows(OTHER));
    await wait(2000);
    expect(busy()).toBe(false);
    expect(screen.queryByText('Stale pupil')).toBeNull();
    expect(screen.getByText('Oliver Parent')).toBeTruthy();
  });
});

it('when both lists fail, both tabs say "Result not available" and nothing is alerted', async () => {
  outcomes.other = failed(new ServiceError(SERVER_ERROR));
  outcomes.school = failed(new ServiceError(NO_ANSWER));
  await openList();
  expect(busy()).toBe(false);
  expect(screen.getByText('Result not available')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  expect(screen.getByText('Result not available')).toBeTruthy();
  expect(alertMock).not.toHaveBeenCalled();
});

it('empty lists show the empty text in both tabs', async () => {
  outcomes.other = ok([]);
  outcomes.school = ok([]);
  await openList();
  expect(screen.getByText('Result not available')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  expect(screen.getByText('Result not available')).toBeTruthy();
});

it('draws broken entries with empty texts', async () => {
  outcomes.school = schoolRows([null, 'x', { stdName: 12345, scopeName: { a: 1 }, pTerm: ['T'] }]);
  outcomes.other = otherRows([{ tamvo__Student__r: 'Oliver', Name: null, tamvo__Type__c: 7 }, 42]);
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
    expect(useCases.summary).toHaveBeenLastCalledWith({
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
    hold('summary');
    await openList();
    const row = screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(useCases.summary).toHaveBeenCalledTimes(2);
    await nextHeld('summary').give(ok(SUMMARY));
    await nextHeld('summary').give(ok({ ...SUMMARY, acTermName: 'Again' }));
    expect(progressStack()).toEqual(['Progress', 'ProgressDetails', 'ProgressDetails']);
  });

  it('a press with a detail already open pushes another one', async () => {
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    await act(async () => standIn().nav.goBack());
    // Back on the list: a new focus, which loads again.
    await wait(2000);
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    expect(progressStack()).toEqual(['Progress', 'ProgressDetails']);
  });

  it('a press whose summary is no report opens nothing', async () => {
    outcomes.summary = ok(null);
    await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'OLI, End of Term, Oliver Parent, Term 1' }),
    );
    await settle();
    expect(progressStack()).toEqual(['Progress']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a failing summary call shows nothing and keeps the list', async () => {
    outcomes.summary = failed(new ServiceError(SERVER_ERROR));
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
    expect(useCases.summary).not.toHaveBeenCalled();
    expect(
      screen.getByText(`ProgressDetails ${JSON.stringify({ l: OTHER[0], tabStatus: 'yes' })}`),
    ).toBeTruthy();
  });
});
