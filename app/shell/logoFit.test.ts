import { fitInSquare, loadedPixels } from './logoFit';

it.each([
  ['a wide picture keeps the width and its proportions', 360, 120, { width: 90, height: 30 }],
  ['a tall picture keeps the height', 120, 360, { width: 30, height: 90 }],
  ['a square picture fills the square', 500, 500, { width: 90, height: 90 }],
  ['a small picture is scaled up to the box', 36, 12, { width: 90, height: 30 }],
  ['unknown proportions: the whole square', undefined, undefined, { width: 90, height: 90 }],
  ['a zero side: the whole square', 0, 120, { width: 90, height: 90 }],
  ['not a number: the whole square', Number.NaN, 120, { width: 90, height: 90 }],
])('%s', (_name, w, h, expected) => {
  expect(fitInSquare(90, w, h)).toEqual(expected);
});

it.each([
  [
    'a phone',
    { nativeEvent: { source: { width: 360, height: 120, uri: 'x' } } },
    { width: 360, height: 120 },
  ],
  [
    'a browser',
    { nativeEvent: { target: { naturalWidth: 360, naturalHeight: 120 } } },
    { width: 360, height: 120 },
  ],
  ['no sizes', { nativeEvent: {} }, null],
  ['nothing', undefined, null],
  ['sizes of the wrong type', { nativeEvent: { source: { width: '360', height: 120 } } }, null],
])('the loaded size on %s', (_name, event, expected) => {
  expect(loadedPixels(event)).toEqual(expected);
});
