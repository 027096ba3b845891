/**
 * @jest-environment ./jest.jsdomEnvironment.js
 */
// The browser's text font: one family under the name the screens use, a face for each weight
// the screens draw, each from the file shipped with the app, declared once to the page.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TEXT_FONT_FACES } from '../ui/textFont';
import { useTextFont } from './textFont.web';

function Probe() {
  return <Text>{String(useTextFont(TEXT_FONT_FACES))}</Text>;
}

it('declares one face per weight under "CenturyGothic", once, each from its own file', () => {
  // Both report the texts drawable at once.
  expect(render(<Probe />).getByText('true')).toBeTruthy();
  expect(render(<Probe />).getByText('true')).toBeTruthy();
  const styles = Array.from(document.head.querySelectorAll('style'));
  expect(styles).toHaveLength(1);
  const rules = (styles[0].textContent ?? '').split('\n');
  expect(rules).toHaveLength(4);
  const faces = rules.map((rule) => ({
    family: /font-family:"([^"]+)"/.exec(rule)?.[1],
    weight: /font-weight:(\d+)/.exec(rule)?.[1],
    file: /src:url\("([^"]+)"\)/.exec(rule)?.[1],
  }));
  expect(faces).toEqual(
    ['300', '400', '600', '700'].map((weight, i) => ({
      family: 'CenturyGothic',
      weight,
      file: String(TEXT_FONT_FACES[i].file),
    })),
  );
});
