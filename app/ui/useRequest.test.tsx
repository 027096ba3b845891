// The request guard: a late answer of an older request never reaches the screen, nor does
// any answer once the screen has gone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { held } from '../test/held';
import { useRequest, type RequestGuard } from './useRequest';

type Load = ReturnType<typeof held<string>>;

/** A screen that shows the answer of its latest load; each press starts the next load. */
function Loader({ loads }: { loads: Load[] }) {
  const request = useRequest();
  const [shown, setShown] = useState('nothing yet');
  const [next, setNext] = useState(0);
  function load() {
    const current = request.begin();
    const answer = loads[next].promise;
    setNext(next + 1);
    void answer.then((text) => {
      if (current()) setShown(text);
    });
  }
  return (
    <Pressable onPress={load} accessibilityRole="button" accessibilityLabel="load">
      <Text>{shown}</Text>
    </Pressable>
  );
}

async function press() {
  await act(async () => fireEvent.press(screen.getByRole('button')));
}

it('keeps the later of two overlapping loads when the first answers last', async () => {
  const loads = [held<string>(), held<string>()];
  render(<Loader loads={loads} />);
  await press();
  await press();
  await act(async () => loads[1].resolve('second week'));
  expect(screen.getByText('second week')).toBeTruthy();
  // The first load's answer arrives last: it is stale and must not replace the later one.
  await act(async () => loads[0].resolve('first week'));
  expect(screen.getByText('second week')).toBeTruthy();
  expect(screen.queryByText('first week')).toBeNull();
});

it('takes the answer of a load that no later load overtook', async () => {
  const loads = [held<string>()];
  render(<Loader loads={loads} />);
  await press();
  await act(async () => loads[0].resolve('this week'));
  expect(screen.getByText('this week')).toBeTruthy();
});

it('drops every answer once the screen has gone', () => {
  let guard: RequestGuard | null = null;
  const { unmount } = render(<Probe take={(g) => (guard = g)} />);
  const current = guard!.begin();
  expect(current()).toBe(true);
  expect(guard!.alive()).toBe(true);
  unmount();
  expect(current()).toBe(false);
  expect(guard!.alive()).toBe(false);
});

/** Hands the screen's request guard to the test. */
function Probe({ take }: { take: (guard: RequestGuard) => void }) {
  const request = useRequest();
  useEffect(() => {
    take(request);
  }, [request, take]);
  return null;
}
