// The rows of the report list: the pupil's block letters, the band with its colour, the two
// lines and the spoken name of a school report entry and of another report.
import { readPath, readText } from '../service/records';
import { palette } from '../ui/theme';
import { summaryRequest, type SummaryRequest } from './reportAnswers';

/** The first three characters of a name in capital letters (a two-letter name keeps both). */
export function blockLetters(name: unknown): string {
  return Array.from(readText(name)).slice(0, 3).join('').toUpperCase();
}

/** Band of a school report: green for a "Mid-Term" scope (case as written), red otherwise. */
export function scopeBandColour(scopeName: unknown): string {
  return readText(scopeName).includes('Mid-Term') ? palette.midTermBand : palette.termBand;
}

export type Band = { text: string; colour: string | null };

/**
 * Band of another report: the kind in capital letters; "Exam" first, then "Test", else blue.
 * A record without a kind has a band with no fill and no text.
 */
export function typeBand(type: unknown): Band {
  const kind = readText(type);
  if (kind === '') return { text: '', colour: null };
  const colour = kind.includes('Exam')
    ? palette.examBand
    : kind.includes('Test')
      ? palette.testBand
      : palette.otherReportBand;
  return { text: kind.toUpperCase(), colour };
}

export type SchoolReportRow = {
  key: string;
  block: string;
  band: Band;
  name: string;
  term: string;
  /** The spoken name: the row's texts in the order it shows them. */
  label: string;
  /** What "SchoolReportSummaryNew" is asked when the row is pressed. */
  request: SummaryRequest;
};

export type OtherReportRow = {
  key: string;
  block: string;
  band: Band;
  title: string;
  pupil: string;
  /** The spoken name: the row's texts in the order it shows them. */
  label: string;
  /** The record as the service sent it, handed whole to the detail screen. */
  record: unknown;
};

/** The name a row without any text is read out with. */
export const UNNAMED_REPORT = 'Report';

/**
 * The spoken name of a row: its non-empty texts in the order the row shows them, so that it
 * holds the visible text (voice control matches what the parent says against it).
 */
export function rowLabel(texts: readonly string[]): string {
  const parts = texts.map((t) => t.trim()).filter((t) => t !== '');
  return parts.length === 0 ? UNNAMED_REPORT : parts.join(', ');
}

export function schoolReportRow(entry: unknown, index: number): SchoolReportRow {
  const scopeName = readText(readPath(entry, 'scopeName'));
  const name = readText(readPath(entry, 'stdName'));
  const block = blockLetters(name);
  const term = readText(readPath(entry, 'pTerm'));
  return {
    key: String(index),
    block,
    band: { text: scopeName, colour: scopeBandColour(scopeName) },
    name,
    term,
    label: rowLabel([block, scopeName, name, term]),
    request: summaryRequest(entry),
  };
}

export function otherReportRow(record: unknown, index: number): OtherReportRow {
  const pupil = readText(readPath(record, 'tamvo__Student__r', 'Name'));
  const block = blockLetters(pupil);
  const band = typeBand(readPath(record, 'tamvo__Type__c'));
  const title = readText(readPath(record, 'Name')).toUpperCase();
  return {
    key: String(index),
    block,
    band,
    title,
    pupil,
    label: rowLabel([block, band.text, title, pupil]),
    record,
  };
}
