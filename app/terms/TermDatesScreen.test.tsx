// The term dates inside the real route tree, with the screen's use-cases and the alert
// replaced: each test says what the load comes back with.
import { alertMock, getExactText } from '../test/screenTest';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { failed, ok } from '../service/outcome';
import { resetMemoryStores, seedStore } from '../test/memoryStores';
import { renderScreen, standIn } from '../test/renderScreen';
import { clearEverything, fetchTermDates } from './api';
import { asTermYears } from './termRules';
import TermDatesScreen from './TermDatesScreen';

jest.mock('./api', () => ({ fetchTermDates: jest.fn(), clearEverything: jest.fn() }));
jest.mock('../shell/screens', () => require('../test/screenTables').screensModule);

const termApi = fetchTermDates as jest.Mock;
const clearMock = clearEverything as jest.Mock;

/** The load answers with these years, as the use-case reads them. */
const answers = (answer: unknown) => ok(asTermYears(answer));

const item = (sDate: string, eDate: string | undefined, note: string, holiday = false) => ({
  sDate,
  eDate,
  note,
  holiday,
});
const term = (Name: string, ...termDataCalEvntList: unknown[]) => ({ Name, termDataCalEvntList });
const year = (Name: string, ...termDataList: unknown[]) => ({
  acdYearElement: [{ ay: { Name }, termDataList }],
});

const years = [
  year(
    'Academic Year 2026-2027',
    term('Autumn Term', item('2026-10-26', '2026-10-30', 'Half-term holiday', true)),
    term('Spring Term', item('2027-01-05', '2027-03-26', 'Spring term')),
    term('Summer Term', item('2027-05-03', undefined, 'Bank holiday', true)),
    term('Fourth Term', item('2027-08-01', undefined, 'Never shown')),
  ),
  year('Academic Year 2027-2028', term('Term 1', item('2027-12-21', '2028-01-04', 'Winter break'))),
];

/** The side menu's logo: the screens around this one read the store. */
function signedIn() {
  seedStore({ status: true, sidemenuLogo: 'https://x/logo.png' });
}

/** Opens the term dates from the planner (a stand-in), as the side menu does. */
async function openTerms() {
  await renderScreen({ screens: { Calendar: TermDatesScreen } });
  await act(async () => standIn().nav.navigate('Calendar'));
}

/** Leaves for the planner and comes back: a new focus. */
async function refocus() {
  await act(async () => standIn().nav.navigate('Events'));
  await act(async () => standIn().nav.navigate('Calendar'));
}

const tap = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

beforeEach(() => {
  resetMemoryStores();
  jest.clearAllMocks();
  termApi.mockResolvedValue(answers(years));
  clearMock.mockResolvedValue(undefined);
});

describe('loading', () => {
  it('loads once per focus', async () => {
    signedIn();
    await openTerms();
    expect(termApi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Term Dates')).toBeTruthy();
    expect(screen.getByText('26th to 30th of October')).toBeTruthy();
    await refocus();
    expect(termApi).toHaveBeenCalledTimes(2);
  });

  it('shows the busy panel while loading and the header stays', async () => {
    signedIn();
    let answer: (v: unknown) => void = () => undefined;
    termApi.mockReturnValue(new Promise((r) => (answer = r)));
    await openTerms();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.getByText('Term Dates')).toBeTruthy();
    expect(getExactText(' Term Dates Not Available')).toBeTruthy();
    await act(async () => answer(answers(years)));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByText('Academic Year 2026-2027')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['not a list', { message: 'nothing' }],
    ['null', null],
  ])('an answer that is %s shows " Term Dates Not Available"', async (_name, answer) => {
    signedIn();
    termApi.mockResolvedValue(answers(answer));
    await openTerms();
    expect(getExactText(' Term Dates Not Available')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('draws years without their parts, items with bad dates and a text holiday', async () => {
    signedIn();
    termApi.mockResolvedValue(
      answers([
        {
          acdYearElement: [
            {
              termDataList: [
                term('Odd', item('soon', undefined, 'hidden'), {
                  sDate: '2026-11-02',
                  note: 5,
                  holiday: 'true',
                }),
              ],
            },
          ],
        },
        { nothing: true },
      ]),
    );
    await openTerms();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(getExactText('2nd of November ')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByLabelText(/, holiday$/)).toBeNull();
    await tap('Second year');
    expect(getExactText(' Term Dates Not Available')).toBeTruthy();
  });
});

describe('tabs and sections', () => {
  it('shows the first year, its first three terms and the holiday bars', async () => {
    signedIn();
    await openTerms();
    const tabs = screen.getAllByRole('tab');
    expect(tabs[0]).toBeSelected();
    expect(tabs[1]).not.toBeSelected();
    for (const text of ['Autumn Term', 'Spring Term', 'Summer Term']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('▼')).toHaveLength(3);
    expect(screen.queryByText('Fourth Term')).toBeNull();
    expect(screen.getByText('5th of January to 26th of March')).toBeTruthy();
    expect(getExactText('3rd of May ')).toBeTruthy();
    const holidays = screen.getAllByLabelText(/, holiday$/);
    expect(holidays.map((h) => h.props.accessibilityLabel)).toEqual([
      '26th to 30th of October, Half-term holiday, holiday',
      '3rd of May, Bank holiday, holiday',
    ]);
    expect(holidays[0]).toHaveStyle({ borderRightWidth: 8, borderRightColor: 'rgb(1, 50, 32)' });
    // The spring term's item is no holiday: no bar.
    expect(screen.getAllByTestId('term-item')[1]).not.toHaveStyle({ borderRightWidth: 8 });
  });

  it('either tab press moves to the other year; pressing the selected one too', async () => {
    signedIn();
    await openTerms();
    await tap('Academic Year 2026-2027');
    expect(screen.getByText('Term 1')).toBeTruthy();
    expect(screen.getByText('21st of December to 4th of January')).toBeTruthy();
    await tap('Academic Year 2027-2028');
    expect(screen.getByText('Autumn Term')).toBeTruthy();
    await tap('Academic Year 2027-2028');
    expect(screen.getByText('Term 1')).toBeTruthy();
  });

  it('folding belongs to the position: it stays across tabs and focuses', async () => {
    signedIn();
    await openTerms();
    await tap('Autumn Term');
    expect(screen.queryByText('26th to 30th of October')).toBeNull();
    expect(screen.getByText('5th of January to 26th of March')).toBeTruthy();
    await tap('Academic Year 2026-2027');
    // The second year's first term is folded too.
    expect(screen.getByText('Term 1')).toBeTruthy();
    expect(screen.queryByText('21st of December to 4th of January')).toBeNull();
    await tap('Term 1');
    expect(screen.getByText('21st of December to 4th of January')).toBeTruthy();
    await tap('Term 1');
    await refocus();
    expect(screen.getByText('Term 1')).toBeTruthy();
    expect(screen.queryByText('21st of December to 4th of January')).toBeNull();
  });
});

describe('failed loads', () => {
  it('when the token has expired, clears the whole store, then opens the sign-in side', async () => {
    signedIn();
    termApi.mockResolvedValue(failed(new ServiceError(TOKEN_EXPIRED)));
    let cleared: () => void = () => undefined;
    clearMock.mockReturnValue(new Promise<void>((resolve) => (cleared = resolve)));
    await openTerms();
    expect(clearMock).toHaveBeenCalledTimes(1);
    expect(standIn().name).not.toBe('LogIn');
    await act(async () => cleared());
    expect(standIn().name).toBe('LogIn');
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a server error shows nothing and keeps the last good answer', async () => {
    signedIn();
    await openTerms();
    termApi.mockResolvedValue(failed(new ServiceError(SERVER_ERROR)));
    await refocus();
    expect(termApi).toHaveBeenCalledTimes(2);
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('26th to 30th of October')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('another failure shows its text and keeps the last good answer', async () => {
    signedIn();
    await openTerms();
    termApi.mockResolvedValue(failed(new ServiceError(NO_ANSWER)));
    await refocus();
    expect(alertMock).toHaveBeenCalledWith('Please check your network connection.');
    expect(screen.getByText('26th to 30th of October')).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a failure that is not a service text still ends the busy panel, and shows nothing', async () => {
    signedIn();
    termApi.mockResolvedValue(failed(new TypeError('boom')));
    await openTerms();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(getExactText(' Term Dates Not Available')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('with no connection', () => {
  const KEPT_AT = new Date(2026, 11, 24, 8, 14).getTime();
  const LINE = 'Offline · as of 24/12 08:14';
  const noAnswerKept = () => ({
    ...failed(new ServiceError(NO_ANSWER)),
    kept: { value: asTermYears(years), at: KEPT_AT },
  });

  it('shows the alert as before, then the kept years under the offline line', async () => {
    signedIn();
    termApi.mockResolvedValue(noAnswerKept());
    await openTerms();
    expect(alertMock.mock.calls).toEqual([[NO_ANSWER]]);
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(screen.getByText('26th to 30th of October')).toBeTruthy();
  });

  it('fresh years on show stay, without the line', async () => {
    signedIn();
    termApi.mockResolvedValue(answers([years[1]]));
    await openTerms();
    termApi.mockResolvedValue(noAnswerKept());
    await refocus();
    expect(screen.getByText('Winter break')).toBeTruthy();
    expect(screen.queryByText('Half-term holiday')).toBeNull();
    expect(screen.queryByText(LINE)).toBeNull();
  });

  it('an expired token clears everything and signs in again, never showing kept years', async () => {
    signedIn();
    termApi.mockResolvedValue(failed(new ServiceError(TOKEN_EXPIRED)));
    await openTerms();
    expect(clearMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.queryByText('Half-term holiday')).toBeNull();
  });
});
