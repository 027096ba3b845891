// Prints composed documents with headless Chromium on A4 and reads the PDFs back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { getCreditResponse, getInvoiceResponse } from '../../app/invoices/invoiceDocument';
import { composeReportDocument, reportPageBreakMeasure } from '../../app/progress/reportDocument';
import { creditFixture, invoiceFixture, invoiceLine, reportFixture } from './fixtures';
import { launchBrowser, pdfPages, printPdf, startPictureServer } from './print';

let browser: Browser;
let pictures: Awaited<ReturnType<typeof startPictureServer>>;

before(async () => {
  pictures = await startPictureServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await pictures?.close();
});

const squash = (s: string) => s.replace(/\s+/g, ' ');
const pageOf = (pages: string[], text: string) => pages.findIndex((p) => squash(p).includes(text));

describe('printed school report', () => {
  /** A report whose class tutor comments and first subject comment measure `measure` units. */
  const reportMeasuring = (measure: number) => {
    const words = 'Amelia works steadily and asks good questions in class. ';
    const tutor = words.repeat(Math.ceil(measure / words.length)).slice(0, measure - 40);
    const r = reportFixture(pictures.base, {
      sumlst: [{ tamvo__Comment_for_Parents__c: tutor }],
    });
    r.totalreports[0].tamvo__Comment_for_Parents__c = 'x'.repeat(40);
    assert.equal(reportPageBreakMeasure(r), measure);
    return r;
  };

  for (const [platform, measure, breaks] of [
    ['android', 1300, false],
    ['android', 1301, true],
    ['ios', 1000, false],
    ['ios', 1001, true],
  ] as const) {
    it(`${platform}: a measure of ${measure} ${breaks ? 'moves' : 'keeps'} the subject table ${breaks ? 'to a new page' : 'on the first page'}`, async () => {
      const pages = await pdfPages(
        await printPdf(browser, composeReportDocument(reportMeasuring(measure), false, platform)),
      );
      assert.equal(pageOf(pages, 'Class Tutor'), 0);
      assert.equal(pageOf(pages, 'SUBJECT'), breaks ? 1 : 0);
      if (breaks) assert.ok(!pages[0].includes('SUBJECT'));
    });
  }

  it('starts the closing text on a new page and prints the blocks in order', async () => {
    const pages = (
      await pdfPages(
        await printPdf(
          browser,
          composeReportDocument(reportFixture(pictures.base), false, 'android'),
        ),
      )
    ).map(squash);
    assert.equal(pages.length, 2);
    assert.ok(pages[0].includes('Amelia Jones'));
    assert.ok(pages[0].includes('END OF TERM REPORT AUTUMN TERM 2024'));
    assert.ok(pages[0].includes('We look forward to her continued progress in the spring.'));
    assert.ok(pages[1].trimStart().startsWith('Thank you for your support this term.'), pages[1]);
    assert.ok(pages[1].includes('Dr Samuel Okafor Headteacher'));
    assert.ok(pages[1].includes('Attainment Bands'));
    assert.ok(!pages.join('').includes('alert(1)'));
  });

  it('prints markup in a comment as typed', async () => {
    const r = reportFixture(pictures.base, {
      sumlst: [{ tamvo__Comment_for_Parents__c: '<b>Great</b> term & "well done"' }],
    });
    const pages = await pdfPages(
      await printPdf(browser, composeReportDocument(r, true, 'android')),
    );
    assert.ok(squash(pages[0]).includes('<b>Great</b> term & "well done"'));
  });
});

describe('heading rows of the report', () => {
  it('every table of the report heads with white text on dark blue', async () => {
    const page = await browser.newPage();
    try {
      await page.setContent(composeReportDocument(reportFixture(pictures.base), false, 'android'), {
        waitUntil: 'load',
      });
      const headings = await page.evaluate(() =>
        Array.from(document.querySelectorAll('table')).map((table) => {
          const row = table.querySelector('tr')!;
          return {
            text: row.textContent?.trim().slice(0, 20),
            background: getComputedStyle(row).backgroundColor,
            colours: [...new Set(Array.from(row.cells).map((c) => getComputedStyle(c).color))],
          };
        }),
      );
      assert.equal(headings.length, 4, JSON.stringify(headings));
      assert.ok(
        headings.some((h) => h.text?.startsWith('SUBJECT')),
        JSON.stringify(headings),
      );
      for (const h of headings) {
        assert.deepEqual(
          { background: h.background, colours: h.colours },
          { background: 'rgb(31, 56, 100)', colours: ['rgb(255, 255, 255)'] },
          `heading "${h.text}"`,
        );
      }
    } finally {
      await page.close();
    }
  });
});

describe('the documents run no script', () => {
  const documents: [string, () => string][] = [
    ['school report', () => composeReportDocument(reportFixture(pictures.base), false, 'android')],
    ['invoice', () => getInvoiceResponse(invoiceFixture(pictures.base)).html],
    ['credit note', () => getCreditResponse(creditFixture(pictures.base)).html],
  ];
  for (const [name, compose] of documents) {
    it(`${name}: a script that got into the page does not run`, async () => {
      const injected = compose().replace(
        '<body>',
        '<body><script>window.ran = "inline"</script><img src="data:," onerror="window.ran = \'handler\'">',
      );
      assert.notEqual(injected, compose());
      const page = await browser.newPage();
      try {
        await page.setContent(injected, { waitUntil: 'load' });
        assert.equal(await page.evaluate(() => (window as { ran?: string }).ran ?? null), null);
        // The page itself still lays out with its styles.
        assert.notEqual(await page.evaluate(() => document.styleSheets.length), 0);
      } finally {
        await page.close();
      }
    });
  }
});

describe('printed invoice documents', () => {
  const FOOTER = 'Company Registration : B-12345678. VAT Number : ESB12345678.';

  it('carries the footer on every page of a three-page invoice', async () => {
    const records = Array.from({ length: 80 }, (_, i) => invoiceLine(`Activity ${i + 1}`, 10 + i));
    const { html } = getInvoiceResponse(
      invoiceFixture(pictures.base, { tamvo__Invoice_Lines__r: { records } }),
    );
    const pages = (await pdfPages(await printPdf(browser, html))).map(squash);
    assert.equal(pages.length, 3);
    for (const page of pages) assert.ok(page.includes(FOOTER), page.slice(-200));
    assert.ok(pages[2].includes('Due Date: 30/09/2024'));
  });

  it('prints the amounts, dates and a marked-up description as typed', async () => {
    const pages = await pdfPages(
      await printPdf(browser, getInvoiceResponse(invoiceFixture(pictures.base)).html),
    );
    const text = squash(pages.join('\n'));
    assert.ok(text.includes('<b>Fees</b> & "trip"'));
    assert.ok(text.includes('Subtotal 1,350.50'));
    assert.ok(text.includes('TOTAL EUR 1,350.50'));
    assert.ok(text.includes('1,000.00 EUR'));
    assert.ok(text.includes('02/09/2024'));
    assert.ok(text.includes('Swift Code: :CAIXESBBXXX'));
  });

  it('prints a credit note with unsigned amounts, its payments and credited invoices', async () => {
    const pages = await pdfPages(
      await printPdf(browser, getCreditResponse(creditFixture(pictures.base)).html),
    );
    const text = squash(pages.join('\n'));
    assert.ok(text.includes('CREDIT NOTE'));
    assert.ok(text.includes('-50.00 EUR 0.00 50.00 EUR'));
    assert.ok(text.includes('Subtotal 75.00'));
    assert.ok(text.includes('03/10/2024 120.5 1,234.50'));
    assert.ok(text.includes('INV-2024-0117 -120.00'));
    assert.ok(text.includes('TOTAL Credit 75.00 EUR'));
  });
});
