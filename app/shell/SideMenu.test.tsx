import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getExactText } from '../test/screenTest';
import { alert } from '../platform/alert';
import type { StoreKey } from '../service/storeSchema';
import { keptData } from '../test/memoryKeptStore';
import {
  resetMemoryStores,
  seedRaw,
  seedStore,
  storedKeys,
  storedText,
} from '../test/memoryStores';
import SideMenu from './SideMenu';

const mockNavigate = jest.fn();
const mockCloseDrawer = jest.fn();
jest.mock('./navigation', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, closeDrawer: mockCloseDrawer }),
}));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const alertMock = alert as jest.Mock;
const props = {} as unknown as DrawerContentComponentProps;

beforeEach(() => {
  resetMemoryStores();
  keptData.clear();
  jest.clearAllMocks();
});

const row = (name: string) => screen.getByRole('menuitem', { name });

/** The menu with its rows drawn (they follow the first frame). */
async function renderMenu() {
  const view = render(<SideMenu {...props} />);
  await screen.findByRole('menuitem', { name: 'Planner' });
  return view;
}

it('draws its rows just after the first frame', async () => {
  render(<SideMenu {...props} />);
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  expect(await screen.findAllByRole('menuitem')).toHaveLength(8);
});

it('lists the rows with their labels as written, and accessible names without the blanks', async () => {
  render(<SideMenu {...props} />);
  await waitFor(() => expect(row('Planner')).toBeTruthy());
  const names = [
    'Planner',
    'Term Dates',
    'Messages',
    'Progress',
    'Invoices',
    'Contact Us',
    'Profile',
    'Logout',
  ];
  expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual(names);
  for (const label of [
    ' Planner',
    ' Term Dates',
    '  Messages',
    ' Progress',
    ' Invoices',
    '  Contact Us',
    '  Profile',
    ' Logout',
  ]) {
    expect(getExactText(label)).toBeTruthy();
  }
});

it.each([
  ['Planner', 'Events', { pushstatus: 'trueee' }],
  ['Term Dates', 'Calendar', undefined],
  ['Messages', 'Message', { message: 'Message' }],
  ['Progress', 'Progress', undefined],
  ['Invoices', 'Invoices', undefined],
  ['Contact Us', 'Contact', undefined],
  ['Profile', 'Profile', undefined],
])('%s closes the drawer and navigates to %s', async (name, route, params) => {
  await renderMenu();
  fireEvent.press(row(name));
  expect(mockCloseDrawer).toHaveBeenCalledTimes(1);
  expect(mockNavigate).toHaveBeenCalledWith(route, params);
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledTimes(1));
});

it('shows the stored menu logo, read once when the menu is built', async () => {
  seedStore({ sidemenuLogo: 'https://school/logo.png' });
  const view = render(<SideMenu {...props} />);
  const logo = await screen.findByLabelText('School logo');
  expect(logo.props.source).toEqual({ uri: 'https://school/logo.png' });
  // A logo stored later is not read again while this menu lives.
  seedStore({ sidemenuLogo: 'https://school/other.png' });
  view.rerender(<SideMenu {...props} />);
  expect(screen.getByLabelText('School logo').props.source).toEqual({
    uri: 'https://school/logo.png',
  });
});

it.each([
  'file:///data/user/0/org.tamvo.zerorezad/files/secret.png',
  'javascript:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
  'content://media/external/images/1',
  '//school/logo.png',
  'logo.png',
])(
  'draws no picture for the stored logo address %p, only the rule and the rows',
  async (address) => {
    seedStore({ sidemenuLogo: address });
    render(<SideMenu {...props} />);
    await waitFor(() => expect(row('Planner')).toBeTruthy());
    expect(screen.queryByLabelText('School logo')).toBeNull();
  },
);

it('shows no picture without a stored logo', async () => {
  render(<SideMenu {...props} />);
  await waitFor(() => expect(row('Planner')).toBeTruthy());
  expect(screen.queryByLabelText('School logo')).toBeNull();
});

describe('logout', () => {
  const KEYS: StoreKey[] = [
    'status',
    'userdata',
    'Authorization',
    'AccountId',
    'bodyAuth1',
    'thumbPermission',
    'sidemenuLogo',
    'applogo',
    'fcmToken',
  ];

  function pressLogout() {
    fireEvent.press(row('Logout'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertMock.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text), options]).toEqual([
      'Logout',
      'Do you want to logout?',
      ['Cancel', 'Confirm'],
      { cancelable: false },
    ]);
    return buttons as { text: string; onPress: () => void }[];
  }

  it('"Confirm" removes status and the answers kept for offline reading, and goes to the login screen', async () => {
    for (const k of KEYS) seedRaw(k, JSON.stringify(k === 'status' ? true : `v-${k}`));
    keptData.set('index', '[]');
    keptData.set('messages', '{"at":1,"value":[]}');
    await renderMenu();
    const [, confirm] = pressLogout();
    expect(mockNavigate).not.toHaveBeenCalled();
    confirm.onPress();
    expect(mockNavigate).toHaveBeenCalledWith('LogIn');
    await waitFor(() => expect(storedText('status')).toBeUndefined());
    expect(storedKeys()).toEqual(KEYS.filter((k) => k !== 'status').sort());
    expect([...keptData.keys()]).toEqual([]);
  });

  it('"Cancel" only closes the drawer', async () => {
    seedRaw('status', 'true');
    await renderMenu();
    const [cancel] = pressLogout();
    keptData.set('messages', '{"at":1,"value":[]}');
    cancel.onPress();
    expect(mockCloseDrawer).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
    await waitFor(() => expect(storedText('status')).toBe('true'));
    expect([...keptData.keys()]).toEqual(['messages']);
  });
});
