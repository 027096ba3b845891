import { act, fireEvent, screen } from '@testing-library/react-native';

import { getExactText, queryExactText } from '../test/screenTest';
import { alert } from '../platform/alert';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from '../service/errors';
import { failed, ok } from '../service/outcome';
import { renderFocused, settle } from '../test/focusHarness';
import { resetMemoryStores, seedStore, unseed } from '../test/memoryStores';
import { fetchProfile, saveProfile } from './api';
import ProfileScreen from './ProfileScreen';
import { fieldsFromContact, isSavedAnswer, saveBody } from './profileRules';

jest.mock('./api', () => ({ fetchProfile: jest.fn(), saveProfile: jest.fn() }));
const mockNav = { navigate: jest.fn(), openDrawer: jest.fn() };
jest.mock('../shell/navigation', () => ({ useAppNavigation: () => mockNav }));
// The settings sections' seam: count the focus steps and draw a marker where they go.
const mockSteps = jest.fn();
jest.mock('./ProfileSettings', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    useProfileSettings: () => {
      // A new function on every drawing, as a hook may well return.
      return { settingsFocusSteps: () => mockSteps(), sections: <T>Settings sections</T> };
    },
  };
});

const load = fetchProfile as jest.Mock;
const post = saveProfile as jest.Mock;

/** The details as the use-case gives them for the service's answer `record`. */
const contact = (record: unknown) => ok(fieldsFromContact(record));
/** The save's outcome for the service's answer `answer`. */
const saved = (answer: unknown) => ok(isSavedAnswer(answer));
/** The body the save sends for what the screen handed to it. */
const sentBody = () => saveBody(post.mock.calls[0][0], post.mock.calls[0][1]);
const alertMock = alert as jest.Mock;

const JANE = {
  Id: '0035g000000cTL5AAM',
  Salutation: 'Mrs',
  FirstName: 'Jane',
  LastName: 'Parent',
  Email: 'jane.parent@demo-school.org',
  Phone: '+44 7700 900123',
  MailingStreet: '4 Meadow Close',
  MailingCity: 'Kingsvale',
  MailingPostalCode: 'KV2 7CD',
  MailingState: 'Kent',
  MailingCountry: 'United Kingdom',
};

let refocus: () => Promise<void>;

async function openProfile() {
  ({ refocus } = await renderFocused('Profile', ProfileScreen));
}

const openDetails = () => fireEvent.press(screen.getByLabelText('Manage Profile'));
const input = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => input(label).props.value;

/** Presses SAVE and answers the confirmation with `button`. */
async function pressSave(button: 'YES' | 'NO' = 'YES') {
  alertMock.mockClear();
  fireEvent.press(screen.getByText('SAVE'));
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertMock.mock.calls[0];
  expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
    'Alert',
    'Do you want current profile update ?',
    ['NO', 'YES'],
  ]);
  alertMock.mockClear();
  await act(async () => buttons.find((b: { text: string }) => b.text === button).onPress?.());
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  resetMemoryStores();
  seedStore({
    status: true,
    userdata: { success: true, result: { Id: '0035g000000cTL5AAM', AccountId: 'acc' } },
    Authorization: 'OAuth t',
  });
  load.mockResolvedValue(contact(JANE));
  post.mockResolvedValue(saved([{ Id: JANE.Id }]));
});

it('shows only the busy indicator while loading, then the closed details section', async () => {
  let answer: (v: unknown) => void = () => undefined;
  load.mockReturnValue(new Promise((r) => (answer = r)));
  await openProfile();
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  expect(screen.queryByText('Profile')).toBeNull();
  expect(queryExactText(' Manage Profile ')).toBeNull();
  await act(async () => answer(contact(JANE)));
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(screen.getByText('Profile')).toBeTruthy();
  expect(getExactText(' Manage Profile ')).toBeTruthy();
  expect(screen.getByText('►')).toBeTruthy();
  expect(screen.queryByText('First Name: ')).toBeNull();
  expect(screen.getByText('Settings sections')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith('0035g000000cTL5AAM');
});

it('runs the settings steps beside the profile load on every focus, once each', async () => {
  await openProfile();
  expect(mockSteps).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledTimes(1);
  openDetails();
  fireEvent.changeText(input('First Name'), 'J');
  await refocus();
  expect(mockSteps).toHaveBeenCalledTimes(2);
  expect(load).toHaveBeenCalledTimes(2);
});

it('opens the details with the contact record: rows, placeholders, the e-mail address as text', async () => {
  await openProfile();
  openDetails();
  expect(screen.getByText('▼')).toBeTruthy();
  for (const label of ['Salutation: ', 'First Name: ', 'Last Name: ', 'Email: ', 'Mobile No: ']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.getByLabelText('Salutation Mrs')).toBeTruthy();
  expect(
    [
      'First Name',
      'Last Name',
      'Mobile No',
      'Street',
      'City',
      'Postal Code',
      'State',
      'Country',
    ].map((l) => [valueOf(l), input(l).props.placeholder, input(l).props.returnKeyType]),
  ).toEqual([
    ['Jane', 'Enter First Name ', 'done'],
    ['Parent', 'Enter Last Name ', 'done'],
    ['+44 7700 900123', 'Enter Mobile ', 'done'],
    ['4 Meadow Close', 'Enter Street ', 'done'],
    ['Kingsvale', 'Enter City ', 'done'],
    ['KV2 7CD', 'Enter PostalCode', 'done'],
    ['Kent', 'Enter state ', 'done'],
    ['United Kingdom', 'Enter Country ', 'done'],
  ]);
  // Shown, never an input.
  expect(screen.getByText('jane.parent@demo-school.org').type).toBe('Text');
  fireEvent.press(screen.getByLabelText('Manage Profile'));
  expect(screen.queryByText('First Name: ')).toBeNull();
});

it('keeps the section open or closed across focuses and closes it on a new screen', async () => {
  await openProfile();
  await refocus();
  expect(screen.queryByText('First Name: ')).toBeNull();
  openDetails();
  await refocus();
  expect(screen.getByText('First Name: ')).toBeTruthy();
  expect(screen.getByText('▼')).toBeTruthy();
  screen.unmount();
  await openProfile();
  expect(screen.queryByText('First Name: ')).toBeNull();
});

it('picks a salutation from the list, which then closes', async () => {
  await openProfile();
  openDetails();
  fireEvent.press(screen.getByLabelText('Salutation Mrs'));
  expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
    'Mr',
    'Mrs',
    'Ms',
    'Dr',
  ]);
  fireEvent.press(screen.getByLabelText('Dr'));
  expect(screen.queryByRole('menuitem')).toBeNull();
  expect(screen.getByLabelText('Salutation Dr')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Salutation Dr'));
  fireEvent.press(screen.getByLabelText('Salutation Dr'));
  expect(screen.queryByRole('menuitem')).toBeNull();
});

it('saves the typed values in the service body and reloads once the service has them', async () => {
  await openProfile();
  openDetails();
  fireEvent.changeText(input('First Name'), 'Janet');
  fireEvent.changeText(input('City'), ' Kingsvale East ');
  fireEvent.press(screen.getByLabelText('Salutation Mrs'));
  fireEvent.press(screen.getByLabelText('Ms'));
  load.mockClear();
  await pressSave();
  expect(post).toHaveBeenCalledTimes(1);
  const body = sentBody();
  expect(Object.keys(body)).toEqual([
    'conId',
    'Fname',
    'LName',
    'Salutation',
    'Phone',
    'Street',
    'Zip',
    'City',
    'State',
    'Country',
  ]);
  expect(body).toEqual({
    conId: '0035g000000cTL5AAM',
    Fname: 'Janet',
    LName: 'Parent',
    Salutation: 'Ms',
    Phone: '+44 7700 900123',
    Street: '4 Meadow Close',
    Zip: 'KV2 7CD',
    City: ' Kingsvale East ',
    State: 'Kent',
    Country: 'United Kingdom',
  });
  expect(JSON.stringify(body)).not.toContain('jane.parent');
  expect(load).toHaveBeenCalledTimes(1);
  expect(alertMock).toHaveBeenCalledWith('Your profile has been updated');
});

it('"NO" sends nothing', async () => {
  await openProfile();
  openDetails();
  await pressSave('NO');
  expect(post).not.toHaveBeenCalled();
  expect(alertMock).not.toHaveBeenCalled();
});

it.each([
  ['both names empty', { 'First Name': '', 'Last Name': '' }, true, 'First Name is required'],
  ['an empty first name', { 'First Name': '' }, true, 'First Name is required'],
  ['an empty last name', { 'Last Name': '' }, true, 'Last Name is required'],
  ['no stored user record', {}, false, 'Your session has expired. Please login again.'],
])('%s: its alert alone, nothing sent', async (_, typed, signedIn, text) => {
  await openProfile();
  openDetails();
  for (const [label, value] of Object.entries(typed)) fireEvent.changeText(input(label), value);
  if (!signedIn) unseed('userdata');
  await pressSave();
  expect(alertMock).toHaveBeenCalledTimes(1);
  expect(alertMock).toHaveBeenCalledWith(text);
  expect(post).not.toHaveBeenCalled();
});

it('a record without a salutation shows an empty box and sends the empty text', async () => {
  load.mockResolvedValue(contact({ ...JANE, Salutation: undefined }));
  await openProfile();
  openDetails();
  expect(screen.getByLabelText('Salutation')).toBeTruthy();
  await pressSave();
  expect(sentBody().Salutation).toBe('');
});

it.each([
  ['an object', { Id: JANE.Id }],
  ['an empty list', []],
  ['a list without an Id', [{ FirstName: 'Janet' }]],
  ['an HTML page', '<html><body>Service unavailable</body></html>'],
  ['nothing', null],
])('a save answered with %s: "Your profile not updated", typed values kept', async (_, answer) => {
  await openProfile();
  openDetails();
  fireEvent.changeText(input('First Name'), 'Janet');
  post.mockResolvedValue(saved(answer));
  load.mockClear();
  await pressSave();
  expect(alertMock).toHaveBeenCalledWith('Your profile not updated');
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(valueOf('First Name')).toBe('Janet');
});

it.each([
  ['no answer or a time-out', NO_ANSWER],
  ['a server error (4xx, 5xx)', SERVER_ERROR],
  ['an expired token', TOKEN_EXPIRED],
])('a save that fails with %s shows the text and keeps the typed values', async (_, text) => {
  await openProfile();
  openDetails();
  fireEvent.changeText(input('Street'), '5 Meadow Close');
  post.mockResolvedValue(failed(new ServiceError(text)));
  load.mockClear();
  await pressSave();
  expect(alertMock).toHaveBeenCalledTimes(1);
  expect(alertMock).toHaveBeenCalledWith(text);
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(valueOf('Street')).toBe('5 Meadow Close');
});

it.each([
  ['fails', () => load.mockResolvedValue(failed(new ServiceError(NO_ANSWER)))],
  [
    'answers without an Id',
    () => load.mockResolvedValue(contact({ ...JANE, Id: undefined, FirstName: 'X' })),
  ],
  ['answers a list', () => load.mockResolvedValue(contact([JANE]))],
  ['answers a text', () => load.mockResolvedValue(contact('Contact not found'))],
])('typed values stay when the next load %s; a good load replaces them', async (_, next) => {
  await openProfile();
  openDetails();
  fireEvent.changeText(input('First Name'), 'Typed');
  next();
  await refocus();
  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  expect(valueOf('First Name')).toBe('Typed');
  load.mockResolvedValue(contact(JANE));
  await refocus();
  expect(valueOf('First Name')).toBe('Jane');
});

it('without a stored user record asks nothing and ends the busy indicator', async () => {
  unseed('userdata');
  await openProfile();
  expect(load).not.toHaveBeenCalled();
  expect(screen.queryByTestId('busy-indicator')).toBeNull();
  openDetails();
  expect(valueOf('First Name')).toBe('');
  expect(screen.getByLabelText('Salutation Mr')).toBeTruthy();
});

it('draws hostile and huge values without failing', async () => {
  load.mockResolvedValue(
    contact({
      ...JANE,
      FirstName: 'x'.repeat(10_000),
      LastName: { text: 'Parent' },
      Email: 42,
      MailingStreet: '<script>alert(1)</script>',
    }),
  );
  await openProfile();
  openDetails();
  expect(valueOf('First Name')).toHaveLength(10_000);
  expect(valueOf('Last Name')).toBe('');
  expect(valueOf('Street')).toBe('<script>alert(1)</script>');
});
