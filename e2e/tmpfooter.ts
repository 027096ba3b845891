import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
async function main() {
  // @ts-ignore
  const { chromiumLaunchOptions } = await import('../scripts/chromium.mjs');
  const b = await chromium.launch(chromiumLaunchOptions());
  const p = await b.newPage();
  const rows = Array.from({length: 120}, (_, i) => `<tr><td>line ${i}</td></tr>`).join('');
  await p.setContent(`<html><head><style>@page{size:A4;margin:40px 30px 80px 30px} body{margin:0} .f{position:fixed;bottom:0;left:0;padding:5px;font-size:12px;line-height:14px} .frame{border-collapse:collapse;width:100%} .frame>tfoot>tr>td,.frame>tbody>tr>td{padding:0} .sp{height:30px}</style></head><body><div class="f">FOOTER TEXT</div><table class="frame"><tfoot><tr><td><div class="sp"></div></td></tr></tfoot><tbody><tr><td><table>${rows}</table></td></tr></tbody></table></body></html>`);
  const pdf = await p.pdf({ format: 'A4', printBackground: true });
  writeFileSync('/tmp/t/f.pdf', pdf);
  await b.close();
}
main();
