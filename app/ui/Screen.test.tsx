// The screen frame's modes and the row list.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RowList } from './RowList';
import { MenuOpenerContext, Screen } from './Screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inFrame = (ui: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

const pressed = jest.fn();
const Body = () => (
  <Pressable onPress={pressed} accessibilityRole="button" accessibilityLabel="Row">
    <Text>the week</Text>
  </Pressable>
);

beforeEach(() => pressed.mockClear());

describe('the busy cover', () => {
  it('covers a screen that stays mounted, hidden from screen readers, while busy', () => {
    const view = inFrame(
      <Screen title="Planner" cover>
        <Body />
      </Screen>,
    );
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // Still there, but hidden from screen readers.
    expect(screen.getByText('the week', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('the week')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Row' })).toBeNull();

    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen title="Planner" cover={false}>
          <Body />
        </Screen>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Row' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('keeps what is under it mounted: its state survives a load', () => {
    const mounted = jest.fn();
    function Counted() {
      useEffect(() => mounted(), []);
      return <Text>rows</Text>;
    }
    const ui = (busy: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen cover={busy}>
          <Counted />
        </Screen>
      </SafeAreaProvider>
    );
    const view = render(ui(false));
    view.rerender(ui(true));
    view.rerender(ui(false));
    expect(screen.getByText('rows')).toBeTruthy();
    // Drawn again, never built again.
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

it('loading: only the busy indicator, nothing of the screen', () => {
  inFrame(
    <Screen title="Messages" loading>
      <Body />
    </Screen>,
  );
  expect(screen.getByTestId('busy-indicator')).toBeTruthy();
  expect(screen.queryByText('the week', { includeHiddenElements: true })).toBeNull();
});

it('the header bar opens the side menu through what the root provides', () => {
  const openMenu = jest.fn();
  inFrame(
    <MenuOpenerContext.Provider value={openMenu}>
      <Screen title="Profile">
        <Body />
      </Screen>
    </MenuOpenerContext.Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(openMenu).toHaveBeenCalledTimes(1);
});

it('form: the children scroll, the overlay lies over them', () => {
  inFrame(
    <Screen form overlay={<Text>busy layer</Text>}>
      <Body />
    </Screen>,
  );
  expect(screen.getByText('the week')).toBeTruthy();
  expect(screen.getByText('busy layer')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
});

describe('the row list', () => {
  const rows = [{ key: 'a', text: 'first row' }];
  const renderItem = ({ item }: { item: { text: string } }) => <Text>{item.text}</Text>;

  it.each([
    ['rows', rows, false, undefined, 'first row'],
    ['no rows', [], false, undefined, 'Result not found'],
    ['rows, said to be empty', rows, false, true, 'Result not found'],
  ] as const)('%s: shows its text', (_what, data, loading, empty, shown) => {
    render(
      <RowList
        rows={data}
        renderItem={renderItem}
        emptyText="Result not found"
        loading={loading}
        empty={empty}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('while loading: the busy indicator only, never the empty text', () => {
    render(<RowList rows={[]} renderItem={renderItem} emptyText="Result not found" loading />);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.queryByText('Result not found')).toBeNull();
  });
});
