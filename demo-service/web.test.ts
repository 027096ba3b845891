import assert from 'node:assert/strict';
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { useService } from './testkit';

const dir = mkdtempSync(join(tmpdir(), 'demo-web-'));
mkdirSync(join(dir, '_expo'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');

describe('web build served at /', () => {
  const kit = useService({ staticDir: dir });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const cases: [string, string, Record<string, string>, number, RegExp | null][] = [
    ['index page', '/', {}, 200, /text\/html/],
    ['a file of the build', '/_expo/app.js', {}, 200, /javascript/],
    [
      'an app route asked for as a page',
      '/Messages/detail',
      { Accept: 'text/html' },
      200,
      /text\/html/,
    ],
    ['a missing file not asked for as a page', '/_expo/missing.js', { Accept: '*/*' }, 404, null],
    [
      'a path out of the build folder',
      '/%2e%2e/%2e%2e/etc/passwd',
      { Accept: 'text/html' },
      200,
      /text\/html/,
    ],
    [
      'a control address while control is on',
      '/__demo/nothing',
      { Accept: 'text/html' },
      404,
      null,
    ],
    ['an unknown picture', '/demo-images/none.png', {}, 404, null],
  ];
  for (const [name, path, headers, status, type] of cases) {
    test(`${name}: ${status}`, async () => {
      const res = await fetch(kit.url + path, { headers });
      assert.equal(res.status, status);
      if (type) assert.match(res.headers.get('content-type') ?? '', type);
      const text = await res.text();
      assert.doesNotMatch(text, /root:/);
    });
  }

  test('a raw path that climbs out of the build folder never reaches other files', async () => {
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        get(
          kit.url + '/',
          { path: '/../../../../etc/passwd', headers: { Accept: '*/*' } },
          (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          },
        ).on('error', reject);
      },
    );
    assert.equal(status, 404);
    assert.doesNotMatch(body, /root:/);
  });
});
