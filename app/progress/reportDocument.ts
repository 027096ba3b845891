// The school report document: one HTML page composed from a report summary, for the PDF
// renderer. Pure: the platform comes in as an argument and no device library is touched, so the
// same composition runs in the app, in Node tests and in benchmarks.
import { filterXSS, getDefaultWhiteList, type IFilterXSSOptions } from 'xss';

import {
  escapeHtml,
  readList,
  readPath,
  readRecord,
  readNumber,
  readText,
  safeHttpUrl,
} from '../ui/html';
import { DOCUMENT_CSP_META } from '../ui/documentPolicy';

/** The directory the report documents are written into. */
export const REPORT_DIRECTORY = 'Documents';

/** The page-break limits of the class tutor comments, by platform. */
export const REPORT_BREAK_LIMIT = { android: 1300, ios: 1000 } as const;

const BLACK = '#000';

const text = (value: unknown): string => escapeHtml(readText(value));

function firstSchool(report: unknown): unknown {
  return readList(readPath(report, 'scllst'))[0];
}

/**
 * The file name (without ending): the pupil's name, "-" and the term, with every blank removed.
 * The name is that of the first class tutor comment's pupil, else the report's pupil.
 */
export function reportFileName(report: unknown): string {
  const first = readList(readPath(report, 'sumlst'))[0];
  const name =
    readText(readPath(first, 'tamvo__Student__r', 'Name')) ||
    readText(readPath(report, 'studContact', 'Name'));
  return `${name}-${readText(readPath(report, 'acTermName'))}`.replace(/ /g, '');
}

/**
 * The length (UTF-16 units) of all class tutor comments plus the first subject's comment: how
 * much text stands before the subject table.
 */
export function reportPageBreakMeasure(report: unknown): number {
  let measure = 0;
  for (const entry of readList(readPath(report, 'sumlst'))) {
    measure += readText(readPath(entry, 'tamvo__Comment_for_Parents__c')).length;
  }
  const firstSubject = readList(readPath(report, 'totalreports'))[0];
  return measure + readText(readPath(firstSubject, 'tamvo__Comment_for_Parents__c')).length;
}

/** Whether the subject table starts on a new page: the measure is over the platform's limit. */
export function reportBreaksBeforeSubjects(report: unknown, platform: string): boolean {
  const limit = platform === 'ios' ? REPORT_BREAK_LIMIT.ios : REPORT_BREAK_LIMIT.android;
  return reportPageBreakMeasure(report) > limit;
}

/** The text of the ATTAINMENT cell of a subject entry, by its grade type. */
export function reportGradeValue(entry: unknown): string {
  const e = readRecord(entry) ?? {};
  const type = readText(e.tamvo__Grade_Type__c);
  const scale = readText(e.tamvo__Expectation_Scale__c);
  switch (type) {
    case '':
    case 'Attainment Scale':
      return scale;
    case 'Number': {
      const n = readNumber(e.tamvo__Grade_Number__c);
      return n === undefined || n === 0 ? '' : String(n);
    }
    case 'Percentage': {
      const n = readNumber(e.tamvo__Grade_Percentage__c);
      return n === undefined || n === 0 ? '' : `${n} %`;
    }
    case 'Letter':
      return readText(e.tamvo__Grade_Letter__c);
    default:
      return '';
  }
}

const EFFORT_COLOURS: Record<string, string> = {
  Good: '#006600',
  Excellent: '#006600',
  Satisfactory: '#d94e02',
  'Improvement Needed': '#990000',
};

/** The colour of the effort word (exact word; anything else black). */
export function reportEffortColour(effort: unknown): string {
  const word = readText(effort);
  return Object.prototype.hasOwnProperty.call(EFFORT_COLOURS, word) ? EFFORT_COLOURS[word] : BLACK;
}

// Tested in this order; the first word contained in the scale wins ("Well Below" before "Below").
const ATTAINMENT_COLOURS: [string, string][] = [
  ['Meet', '#006600'],
  ['Exceed', '#0b6fce'],
  ['Developing', '#d94e02'],
  ['Beginning', '#f3d904'],
  ['Outside', '#ff0000'],
  ['Well Below', '#ff0000'],
  ['Below', '#ff6600'],
  ['Towards', '#ff6600'],
  ['At', '#006600'],
  ['Above', '#006600'],
  ['Mastery', '#006600'],
  ['Exceptional', '#006600'],
];

/** The colour of the attainment cell, from the attainment-scale word (case-sensitive). */
export function reportAttainmentColour(scale: unknown): string {
  const word = readText(scale);
  if (!word) return BLACK;
  for (const [part, colour] of ATTAINMENT_COLOURS) {
    if (word.includes(part)) return colour;
  }
  return BLACK;
}

const END_STATEMENT_OPTIONS: IFilterXSSOptions = (() => {
  const allowList = getDefaultWhiteList();
  delete allowList.audio;
  delete allowList.video;
  // Rich text from the school keeps its inline styles (cleaned by the CSS filter) and alignment.
  for (const tag of Object.keys(allowList)) {
    allowList[tag] = [...(allowList[tag] ?? []), 'style', 'align'];
  }
  return {
    allowList,
    stripIgnoreTag: true,
    stripIgnoreTagBody: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'noscript',
      'template',
    ],
  };
})();

/**
 * The school's closing statement: HTML from the school, kept as markup but cleaned of scripts,
 * event handlers, script addresses, frames and forms.
 */
export function reportEndStatementHtml(value: unknown): string {
  const html = readText(value);
  return html ? filterXSS(html, END_STATEMENT_OPTIONS) : '';
}

const STYLE = `
html, body { margin: 0; padding: 0; }
body { color: #000; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.page { width: 90%; margin: 0 auto; }
.gap40 { height: 40px; }
.logo { text-align: center; }
.logo img { width: 150px; height: 150px; }
.pupil, .grade { text-align: center; font-weight: bold; font-size: 28px; color: #2b436d; }
.pupil { margin: 25px 0 5px; }
.grade { margin: 0; }
.scope { text-align: center; font-weight: bold; font-size: 18px; color: #acacac; margin: 0; }
table { width: 100%; border-collapse: collapse; border-spacing: 0; font-family: Arial, sans-serif; }
td { overflow-wrap: anywhere; word-wrap: break-word; }
.head { background-color: #1f3864; color: #fff; }
.tutor { margin-top: 30px; }
.tutor td { border: 1px solid #000; font-size: 14px; padding: 5px; }
.subjects-block { margin-top: 45px; }
.subjects-block.new-page { break-before: page; page-break-before: always; padding-top: 40px; }
.subjects-block.same-page { break-before: avoid; page-break-before: avoid; }
.subjects { font-size: 12px; }
.subjects tr { break-inside: avoid; page-break-inside: avoid; }
.subjects td { padding: 5px; border: 1px solid #000; vertical-align: middle; text-align: center; color: #000; }
.subjects .heading td { font-weight: bold; }
/* Heading rows are white on dark blue in every table, the subject table's own cell colour notwithstanding. */
.head td, .subjects .head td { color: #fff; }
.subjects .big { font-size: 14px; }
.subjects td.comment { text-align: left; }
.subjects.flex tr { display: flex; width: 100%; }
.subjects.flex td { box-sizing: border-box; }
.subjects.flex .row td { display: flex; align-items: center; justify-content: center; }
.summary { margin-top: 45px; font-size: 12px; break-inside: avoid; page-break-inside: avoid; }
.summary td { border: 1px solid #000; font-size: 14px; padding: 5px; }
.left { text-align: left; }
.right { text-align: right; }
.page-break { break-after: page; page-break-after: always; height: 0; }
.signature { margin: 15px 0; }
.signature .box { width: 50%; border-bottom: 1px solid #1f3864; padding-bottom: 10px; }
.signature .box img { display: block; width: 150px; height: 150px; margin: 10px 0 0 40px; }
.signature h4 { margin: 8px 0 2px; }
.legend { margin-top: 15px; font-size: 12px; }
.legend td { border: 1px solid #000; padding: 5px; }
.legend .title { text-align: center; font-size: 14px; }
`;

const BANDS: [string, string, string][] = [
  [
    'Beginning',
    '#f3d904',
    'Significant Scaffolding needed. Working with support. Frequent Misunderstandings',
  ],
  [
    'Developing',
    '#d94e02',
    'Improving skills, knowledge and understanding. Signs of consolidating some of the time. Needs practice and reinforcement',
  ],
  [
    'Meeting',
    '#006600',
    'Secure. Working Independently. Confident in Concepts and are used correctly most of the time',
  ],
  [
    'Exceeding',
    '#0b6fce',
    'Goes Beyond Expectations and has advanced understanding. Applies skill and concepts confidently. Accurate and precise',
  ],
];

function picture(value: unknown, alt: string): string {
  const url = safeHttpUrl(value);
  return url ? `<img src="${escapeHtml(url)}" alt="${alt}">` : '';
}

function tutorTable(report: unknown): string {
  const comments = readList(readPath(report, 'sumlst'))
    .map((entry) => readText(readPath(entry, 'tamvo__Comment_for_Parents__c')))
    .filter((comment) => comment !== '');
  if (comments.length === 0) return '';
  return (
    `<table class="tutor"><tr class="head"><td class="left" style="width:50%">Class Tutor</td>` +
    `<td class="right" style="width:50%">${text(readPath(report, 'clsTutor'))}</td></tr>` +
    comments.map((c) => `<tr><td colspan="2" class="left">${escapeHtml(c)}</td></tr>`).join('') +
    `</table>`
  );
}

const SUBJECT_WIDTHS = ['15%', '15%', '15%', '15%', '40%'];

function subjectTable(report: unknown, platform: string): string {
  const flex = platform === 'ios';
  const width = (i: number) =>
    (flex ? `flex:0 0 ${SUBJECT_WIDTHS[i]};` : '') + `width:${SUBJECT_WIDTHS[i]}`;
  const rows: string[] = [
    `<tr class="head heading">` +
      `<td style="${width(0)}">SUBJECT</td><td style="${width(1)}">TEACHER</td>` +
      `<td class="big" style="${width(2)}">EFFORT</td><td class="big" style="${width(3)}">ATTAINMENT</td>` +
      `<td class="big" style="${width(4)}">COMMENT</td></tr>`,
  ];
  for (const entry of readList(readPath(report, 'totalreports'))) {
    const e = readRecord(entry) ?? {};
    rows.push(
      `<tr class="row">` +
        `<td style="${width(0)}">${text(e.tamvo__Subject__c)}</td>` +
        `<td style="${width(1)}">${text(readPath(e, 'Owner', 'Name'))}</td>` +
        `<td class="big" style="${width(2)};color:${reportEffortColour(e.tamvo__Effort__c)}">${text(e.tamvo__Effort__c)}</td>` +
        `<td class="big" style="${width(3)};color:${reportAttainmentColour(e.tamvo__Expectation_Scale__c)}">` +
        `${escapeHtml(reportGradeValue(e))}</td>` +
        `<td class="big comment" style="${width(4)}">${text(e.tamvo__Comment_for_Parents__c)}</td>` +
        `</tr>`,
    );
  }
  const breaks = reportBreaksBeforeSubjects(report, platform);
  return (
    `<div class="subjects-block ${breaks ? 'new-page' : 'same-page'}">` +
    `<table class="subjects${flex ? ' flex' : ''}">${rows.join('')}</table></div>`
  );
}

function summaryTable(report: unknown, headteacher: unknown): string {
  const entries = readList(readPath(report, 'finalReport'));
  if (entries.length === 0) return '';
  const rows = entries
    .map((entry) => readText(readPath(entry, 'tamvo__Summative__c')))
    .filter((summative) => summative !== '')
    .map((summative) => `<tr><td colspan="2" class="left">${escapeHtml(summative)}</td></tr>`);
  return (
    `<table class="summary"><tr class="head"><td class="left" style="width:50%">${text(readPath(headteacher, 'Title'))}</td>` +
    `<td class="right" style="width:50%">${text(readPath(headteacher, 'Name'))}</td></tr>${rows.join('')}</table>`
  );
}

function legend(): string {
  return (
    `<table class="legend"><tr class="head"><td colspan="2" class="title">Attainment Bands</td></tr>` +
    BANDS.map(
      ([band, colour, description]) =>
        `<tr><td><b style="color:${colour}">${band}</b></td><td>${description}</td></tr>`,
    ).join('') +
    `</table>`
  );
}

/**
 * The whole report document. `logoFailed` leaves the school logo out; `platform` ("android",
 * "ios"; anything else is laid out as Android) sets the page-break limit and the row layout.
 */
export function composeReportDocument(
  report: unknown,
  logoFailed: boolean,
  platform: string,
): string {
  const school = firstSchool(report);
  const headteacher = readPath(school, 'tamvo__Headteacher_User__r');
  const reportLine = `${readText(readPath(report, 'scope'))} REPORT ${readText(readPath(report, 'acTermName'))}`;
  const headteacherName = text(readPath(headteacher, 'Name'));
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8">${DOCUMENT_CSP_META}<title>${escapeHtml(reportFileName(report))}</title>` +
    `<style>${STYLE}</style></head><body><div class="page">` +
    `<div class="gap40"></div>` +
    `<div class="logo">${logoFailed ? '' : picture(readPath(school, 'tamvo__School_Report_Logo__c'), 'School logo')}</div>` +
    `<p class="pupil">${text(readPath(report, 'studContact', 'Name'))}</p>` +
    `<p class="grade">${text(readPath(report, 'studentGrade'))}</p>` +
    `<p class="scope">${escapeHtml(reportLine.toUpperCase())}</p>` +
    tutorTable(report) +
    subjectTable(report, platform) +
    summaryTable(report, headteacher) +
    `<div class="page-break"></div>` +
    `<div class="gap40"></div>` +
    `<div class="end-statement">${reportEndStatementHtml(readPath(school, 'tamvo__School_Report_End_Statement__c'))}</div>` +
    `<div class="signature"><div class="box">${picture(readPath(school, 'tamvo__Headteacher_Signature__c'), 'Signature')}</div>` +
    `<h4>${headteacherName}</h4><div>Headteacher</div></div>` +
    (readPath(report, 'point4scale') === true ? legend() : '') +
    `</div></body></html>`
  );
}
