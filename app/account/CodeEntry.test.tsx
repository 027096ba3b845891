import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { CodeEntry, type CodeEntryHandle } from './CodeEntry';

// What each box shows (the boxes are hidden from screen readers; the input carries the label).
function boxes(): string[] {
  return [0, 1, 2, 3].map((i) => {
    const box = screen.getByTestId(`otp-box-${i}`, { includeHiddenElements: true });
    return box
      .findAll((n) => String(n.type) === 'Text')
      .map((t) => String(t.props.children))
      .join('');
  });
}

// The test renderer's TextInput keeps its native methods on its prototype.
const nativeInput = {
  focus: jest.mocked(TextInput.prototype.focus),
  blur: jest.mocked(TextInput.prototype.blur),
};

const input = () => screen.getByLabelText('One-time code');

it('hidden, numeric, not focused at first', () => {
  render(<CodeEntry onFulfill={jest.fn()} />);
  expect(input().props.keyboardType).toBe('number-pad');
  expect(input().props.autoFocus).toBeFalsy();
  // A pasted message longer than four characters is not cut before its digits are taken.
  expect(input().props.maxLength).toBeUndefined();
  expect(boxes()).toEqual(['', '', '', '']);
});

it.each([
  ['12', '12', null],
  ['1a2b', '12', null],
  ['abcd', '', null],
  ['1234', '1234', '1234'],
  ['98765432 pasted', '9876', '9876'],
  [' 4 3-2_1', '4321', '4321'],
  ['Your code is: 5678.', '5678', '5678'],
])('typed or pasted %j: the input holds %j and hands over %j', (text, held, handed) => {
  const onFulfill = jest.fn();
  render(<CodeEntry onFulfill={onFulfill} />);
  fireEvent.changeText(input(), text);
  expect(input().props.value).toBe(held);
  expect(boxes()).toEqual([0, 1, 2, 3].map((i) => (i < held.length ? '•' : '')));
  if (handed === null) expect(onFulfill).not.toHaveBeenCalled();
  else expect(onFulfill.mock.calls).toEqual([[handed]]);
});

it('hands the code over once; a fifth key does not hand it over again', () => {
  const onFulfill = jest.fn();
  render(<CodeEntry onFulfill={onFulfill} />);
  fireEvent.changeText(input(), '123');
  fireEvent.changeText(input(), '1234');
  fireEvent.changeText(input(), '12345');
  expect(onFulfill.mock.calls).toEqual([['1234']]);
});

it('reset empties the boxes and focuses the entry for the next code', () => {
  const onFulfill = jest.fn();
  const ref = createRef<CodeEntryHandle>();
  render(<CodeEntry onFulfill={onFulfill} ref={ref} />);
  fireEvent.changeText(input(), '1234');
  expect(nativeInput.blur).toHaveBeenCalled();
  nativeInput.focus.mockClear();
  act(() => ref.current?.reset());
  expect(input().props.value).toBe('');
  expect(boxes()).toEqual(['', '', '', '']);
  expect(nativeInput.focus).toHaveBeenCalledTimes(1);
  fireEvent.changeText(input(), '1234');
  expect(onFulfill.mock.calls).toEqual([['1234'], ['1234']]);
});
