// The colours of the effort and attainment words on the report detail: the subject cards of a
// school report and the single card of an assessment have tables of their own. Case-sensitive.
import { readText } from '../service/records';
import { palette } from '../ui/theme';

export const BLACK = '#000';

const EFFORT_COLOURS: Record<string, string> = {
  Good: palette.gradeGood,
  Excellent: palette.gradeGood,
  Satisfactory: palette.gradeDeveloping,
  'Improvement Needed': palette.gradeNeedsImprovement,
};

const SINGLE_EFFORT_COLOURS: Record<string, string> = {
  Good: palette.cardGreen,
  Excellent: palette.cardGreen,
  Satisfactory: palette.cardOrange,
  'Improvement Needed': palette.cardRed,
};

type Test = ['contains' | 'equals', string, string];

// Tested in this order; the first that holds wins.
const ATTAINMENT_TESTS: Test[] = [
  ['contains', 'Meet', palette.gradeGood],
  ['contains', 'Exceed', palette.gradeExceed],
  ['equals', 'Developing', palette.gradeDeveloping],
  ['equals', 'Beginning', palette.gradeBeginning],
  ['contains', 'Outside', palette.gradeOutside],
  ['contains', 'Well Below', palette.gradeOutside],
  ['contains', 'Below', palette.gradeBelow],
  ['contains', 'Towards', palette.gradeBelow],
  ['contains', 'At', palette.gradeGood],
  ['contains', 'Above', palette.gradeGood],
  ['contains', 'Mastery', palette.gradeGood],
  ['contains', 'Exceptional', palette.gradeGood],
];

const SINGLE_ATTAINMENT_TESTS: Test[] = [
  ['contains', 'Meet', palette.cardGreen],
  ['contains', 'Exceed', palette.cardGreen],
  ['equals', 'Developing', palette.cardOrange],
  ['equals', 'Beginning', palette.cardRed],
];

function lookup(table: Record<string, string>, word: string): string {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : BLACK;
}

function firstMatch(tests: Test[], scale: unknown): string {
  const word = readText(scale);
  if (word === '') return BLACK;
  for (const [how, part, colour] of tests) {
    if (how === 'equals' ? word === part : word.includes(part)) return colour;
  }
  return BLACK;
}

/** Effort colour on a subject card, by the exact word. */
export function effortColour(effort: unknown): string {
  return lookup(EFFORT_COLOURS, readText(effort));
}

/** Attainment colour on a subject card, by the scale word, whatever the grade type. */
export function attainmentColour(scale: unknown): string {
  return firstMatch(ATTAINMENT_TESTS, scale);
}

/** Effort colour on the single card of an assessment. */
export function singleEffortColour(effort: unknown): string {
  return lookup(SINGLE_EFFORT_COLOURS, readText(effort));
}

/** Attainment colour on the single card of an assessment. */
export function singleAttainmentColour(scale: unknown): string {
  return firstMatch(SINGLE_ATTAINMENT_TESTS, scale);
}
