// The app's colours, font and text sizes. Screens name a colour of this palette instead of
// writing it out. The dark navy theme colour and the colours that carry a meaning are the
// school's own, kept exactly (event kinds, report bands, grades, invoice statuses).
import { Platform, type TextStyle } from 'react-native';

export const palette = {
  /** The theme colour: header bars, main buttons, active tabs. */
  navy: '#000033',
  white: '#ffffff',
  black: '#000000',
  /** Placeholder texts of the inputs. */
  placeholder: '#888888',
  /** Hint lines such as "Powered by Tamvo" (4.9:1 on white, readable as small text). */
  muted: '#707070',
  /** Thin rules between rows (side menu). */
  rule: '#d3d3d3',
  /** Underline of the inputs. */
  inputLine: '#b8b8c8',
  /** A pressed row. */
  pressed: '#eef0f6',
  /** Dimming behind the open drawer. */
  drawerOverlay: 'rgba(0,0,0,0.3)',
  /** The light-grey success panel of the new-password screen. */
  panelGrey: 'rgb(211,211,211)',
  /** Messages under a field and the red "Cancel" text buttons (password screens). */
  errorRed: '#ff0000',
  /** The translucent grey layer over a busy sign-in screen. */
  busyGrey: 'rgba(128,128,128,0.5)',

  // Planner event kinds.
  wholeSchool: '#374c70',
  sports: 'rgb(255, 166, 26)',
  group: '#000033',
  /** The day screen's link button. */
  dayLinkGreen: '#3d5b29',
  /** The bar of a holiday in the term dates. */
  holidayGreen: 'rgb(1, 50, 32)',
  /** The term dates' background and the day screen's "Please wait" panel. */
  lightGrey: '#dadada',

  /** The message detail's link button; also the band of a mid-term report. */
  linkGreen: '#385723',

  // Report list bands.
  midTermBand: '#385723',
  termBand: '#ff0000',
  examBand: '#bf9000',
  testBand: '#ed7d31',
  otherReportBand: '#2c70c0',
  /** The term line of a school report row. */
  reportTerm: '#990000',

  // Report detail grades (subject cards).
  gradeGood: '#006600',
  gradeExceed: '#0b6fce',
  gradeDeveloping: '#d94e02',
  gradeBeginning: '#f3d904',
  gradeOutside: '#ff0000',
  gradeBelow: '#ff6600',
  gradeNeedsImprovement: '#990000',
  // The single card (layout "yes").
  cardGreen: '#008000',
  cardOrange: '#ffa500',
  cardRed: '#990000',

  // Invoice statuses and the balance.
  overdue: 'rgb(192, 0, 0)',
  pending: '#4a88c1',
  paid: 'rgb(94, 125, 61)',
} as const;

/** The theme colour "#000033". */
export const NAVY = palette.navy;

/** The family name the app's text font is registered under, on the phones and in the browser. */
export const APP_FONT = 'CenturyGothic';

/**
 * The app's text font family, "CenturyGothic": a freely licensed geometric sans-serif that
 * ships with the app (Urbanist, see app/ui/textFont.ts), so every phone and browser draws
 * the same letters. In the browser the generic sans-serif only stands in for characters the
 * font lacks.
 */
export const fontfamily: string = Platform.select({
  web: `${APP_FONT}, sans-serif`,
  default: APP_FONT,
});

/** The weights of the app font that the screens draw. */
export type FontWeight = 'light' | 'regular' | 'semibold' | 'bold';

/**
 * Each weight's face: its CSS weight and, on the phones, the name it is loaded under (a phone
 * picks a face by name; a weight asked of one face would be drawn thicker by the phone itself).
 */
export const FONT_FACES = {
  light: { weight: '300', native: `${APP_FONT}-Light` },
  regular: { weight: '400', native: APP_FONT },
  semibold: { weight: '600', native: `${APP_FONT}-SemiBold` },
  bold: { weight: '700', native: `${APP_FONT}-Bold` },
} as const;

/** The app font at `weight`: the family and weight to put in a text style. */
export function appFont(weight: FontWeight = 'regular'): {
  fontFamily: string;
  fontWeight: (typeof FONT_FACES)[FontWeight]['weight'] | 'normal';
} {
  const face = FONT_FACES[weight];
  return Platform.OS === 'web'
    ? { fontFamily: fontfamily, fontWeight: face.weight }
    : { fontFamily: face.native, fontWeight: 'normal' };
}

/**
 * A text kept on one line, for times and codes ("08:30", "NOTE:", "(YEA)"): its box takes the
 * text's width, and a browser does not break it at the colon or hyphen either.
 */
export const noWrap: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {};

/** Text sizes used across the screens. */
export const textSize = {
  small: 13,
  body: 14,
  text: 15,
  input: 16,
  heading: 17,
  bar: 18,
  title: 20,
} as const;

export type TextSize = keyof typeof textSize;
