/**
 * @jest-environment ./jest.jsdomEnvironment.js
 */
// The browser's icons: one glyph of the app's own icon font each, declared once to the page.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AntDesign, ICON_FONTS, MaterialIcons } from '../ui/icons.web';
import { useIconFonts } from './iconFont.web';

function Probe() {
  return <Text>{String(useIconFonts(ICON_FONTS))}</Text>;
}

it('declares each icon font once, under the family its icons draw with, from its file', () => {
  // Both report the icons drawable at once.
  expect(render(<Probe />).getByText('true')).toBeTruthy();
  expect(render(<Probe />).getByText('true')).toBeTruthy();
  const styles = Array.from(document.head.querySelectorAll('style'));
  expect(styles).toHaveLength(1);
  const css = styles[0].textContent ?? '';
  for (const { family, file } of Object.values(ICON_FONTS)) {
    expect(css).toContain(`font-family:"${family}";src:url(${JSON.stringify(file)})`);
  }
  expect(css.match(/@font-face/g)).toHaveLength(2);
});

it.each([
  [
    'the menu button',
    <MaterialIcons key="m" name="dehaze" size={20} color="#fff" />,
    0xe3c7,
    'app-material-icons',
    20,
    '#fff',
  ],
  [
    'the invoices row',
    <MaterialIcons key="c" name="insert-comment" />,
    0xe24c,
    'app-material-icons',
    12,
    'black',
  ],
  [
    'the back arrow',
    <AntDesign key="a" name="arrow-left" size={30} color="#000033" />,
    0xf116,
    'app-antdesign',
    30,
    '#000033',
  ],
])('%s draws its glyph in its font, size and colour', (_, icon, code, family, size, color) => {
  render(icon);
  const glyph = screen.getByText(String.fromCodePoint(code));
  expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
    fontFamily: family,
    fontSize: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
  expect(glyph.props.selectable).toBe(false);
});

it('a caller style cannot change the font', () => {
  render(
    <MaterialIcons name="dehaze" style={{ fontFamily: 'serif', fontWeight: 'bold', margin: 2 }} />,
  );
  const style = StyleSheet.flatten(screen.getByText(String.fromCodePoint(0xe3c7)).props.style);
  expect(style).toMatchObject({
    fontFamily: 'app-material-icons',
    fontWeight: 'normal',
    margin: 2,
  });
});
