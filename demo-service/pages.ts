// Documents and photo pages that events and messages link to, served under /demo-pages/.

function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
 body { font-family: sans-serif; margin: 0; color: #1a1a2e; }
 header { background: #000033; color: #fff; padding: 16px; }
 main { padding: 16px; line-height: 1.5; }
 .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(140px, 1fr)); gap: 8px; }
 .grid img { width: 100%; border-radius: 6px; }
</style></head>
<body><header><h1>${title}</h1></header><main>${body}</main></body></html>`;
}

const photoGrid = `<div class="grid">
${['sports-day', 'contact-banner', 'sports-day', 'contact-banner']
  .map((name, i) => `<img src="/demo-images/${name}.png" alt="Photo ${i + 1}">`)
  .join('\n')}
</div>`;

/** A one-page PDF with a title and a few lines of text (Helvetica, no embedded fonts). */
export function simplePdf(title: string, lines: string[]): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  const text = [
    'BT /F1 20 Tf 56 780 Td (' + esc(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 56 ${740 - i * 18} Td (${esc(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export interface DemoPage {
  contentType: string;
  body: string | Buffer;
}

const PAGES: Record<string, () => DemoPage> = {
  'museum-trip.html': () => ({
    contentType: 'text/html; charset=utf-8',
    body: htmlPage(
      'Year 2 museum trip',
      `<p>Year 2 visit the Natural History Museum. The coach leaves at 9:30 and returns by 15:00.</p>
<ul><li>Packed lunch and a water bottle</li><li>Comfortable shoes</li><li>School uniform</li></ul>
<p>Please return the consent slip to the class teacher by Friday.</p>`,
    ),
  }),
  'concert.html': () => ({
    contentType: 'text/html; charset=utf-8',
    body: htmlPage(
      'Summer concert',
      `<p>Doors open at 17:30 in the main hall. The concert starts at 18:00 and ends around 19:30.</p>
<p>Tickets are free; every family may bring up to four guests.</p>`,
    ),
  }),
  'sports-day-photos.html': () => ({
    contentType: 'text/html; charset=utf-8',
    body: htmlPage('Sports day photos', `<p>A few moments from sports day.</p>${photoGrid}`),
  }),
  'swimming-gala-photos.html': () => ({
    contentType: 'text/html; charset=utf-8',
    body: htmlPage('Swimming gala photos', `<p>Well done to every swimmer!</p>${photoGrid}`),
  }),
  'parents-evening.html': () => ({
    contentType: 'text/html; charset=utf-8',
    body: htmlPage(
      'Parent-teacher evening',
      `<p>Appointments are ten minutes long. Book a slot with each teacher at the school office.</p>`,
    ),
  }),
  'newsletter.pdf': () => ({
    contentType: 'application/pdf',
    body: simplePdf('Demo School newsletter', [
      'Welcome back to a busy half term!',
      'Book week, sports day and the summer concert are coming up.',
      'Thank you to every family who helped at the fair.',
    ]),
  }),
  'maths-test-topics.pdf': () => ({
    contentType: 'application/pdf',
    body: simplePdf('Year 5 maths test: topics', [
      'Fractions and decimals',
      'Long multiplication',
      'Area and perimeter',
    ]),
  }),
};

/** A demo page by file name, or undefined. */
export function demoPage(name: string): DemoPage | undefined {
  return Object.hasOwn(PAGES, name) ? PAGES[name]() : undefined;
}

export const PAGE_NAMES = Object.keys(PAGES);
