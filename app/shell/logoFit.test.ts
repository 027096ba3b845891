import { Image } from 'react-native';

import { fitInSquare, pictureSize } from './logoFit';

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

describe('pictureSize', () => {
  const getSize = Image.getSize as unknown as jest.Mock;
  afterEach(() => getSize.mockReset());

  it.each<[string, () => void, unknown]>([
    [
      'a promise, as on phones',
      () => getSize.mockImplementation(() => Promise.resolve({ width: 360, height: 120 })),
      { width: 360, height: 120 },
    ],
    [
      'callbacks, as in a browser',
      () => getSize.mockImplementation((_u, ok) => ok(360, 120)),
      { width: 360, height: 120 },
    ],
    ['a failure', () => getSize.mockImplementation(() => Promise.reject(new Error('404'))), null],
    [
      'a failure callback',
      () => getSize.mockImplementation((_u, _ok, fail) => fail(new Error('x'))),
      null,
    ],
    [
      'a throw',
      () =>
        getSize.mockImplementation(() => {
          throw new Error('x');
        }),
      null,
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    await expect(pictureSize('https://school.example/logo.png')).resolves.toEqual(expected);
  });
});
