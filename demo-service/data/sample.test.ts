/*
 * Checks the sample data as plain values and then through a running service. The first tests pass
 * fixed dates to `sampleData`, so their results do not depend on the day they run. The id test
 * scans the whole sample as JSON text, and the last one writes a changed sample to a temporary
 * file, starts the service on it, gets a token and calls two operations with that token.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DEMO_INTEGRATION, DEMO_PARENT } from '../demoSettings';
import { idSuffix } from '../ids';
import { startDemoService } from '../server';
import { sampleData } from './sample';
import { dayjs, weekDates } from './week';

describe('sample data built from today', () => {
  // A Monday, a Wednesday, a Saturday and a Sunday, and a date at the turn of the year.
  for (const today of ['2026-03-02', '2026-03-04', '2026-03-07', '2026-03-08', '2026-12-31']) {
    test(`with today ${today}, this week's events fall in the week that holds today`, () => {
      const data = sampleData(dayjs(today));
      const week = new Set(weekDates(dayjs(today)));
      // Dates are compared as text, which works for set membership and, further down, for order,
      // because year-month-day strings sort by date. For 2026-12-31 the week runs into January
      // 2027, and the year at the front keeps that order right.
      const thisWeek = data.events.filter((e) => week.has(e.tamvo__Date__c));
      assert.ok(thisWeek.length >= 10);
      const weekdays = new Set(thisWeek.map((e) => dayjs(e.tamvo__Date__c).day()));
      assert.equal(weekdays.size, 7, 'every day of the week, weekend included');
      assert.ok(data.events.every((e) => e.tamvo__Date__c >= weekDates(dayjs(today))[0]));
    });
  }

  test('the first academic year is the one that holds today', () => {
    // The two dates are neighbours on either side of the change of academic year, so a boundary
    // that is off by one day fails one of them.
    for (const [today, name] of [
      ['2026-08-31', 'Academic Year 2025-2026'],
      ['2026-09-01', 'Academic Year 2026-2027'],
    ]) {
      const years = sampleData(dayjs(today)).termDates as {
        acdYearElement: { ay: { Name: string } }[];
      }[];
      assert.equal(years[0].acdYearElement[0].ay.Name, name);
    }
  });

  test('every record id is 18 characters with its case-safety suffix', () => {
    // Searching the JSON text finds ids at whatever depth they are nested. `match` returns null
    // when nothing is found, so the fallback turns that into an empty list and the count check
    // below fails clearly.
    const ids =
      JSON.stringify(sampleData()).match(/"(Id|stdId|pTermId|AccountId)":"([^"]+)"/g) ?? [];
    assert.ok(ids.length > 50);
    for (const pair of ids) {
      const id = pair.split(':')[1].replace(/"/g, '');
      assert.equal(id.length, 18, id);
      // The first 15 characters are the id proper and the last three the suffix, which is worked
      // out again here and compared.
      assert.equal(id.slice(15), idSuffix(id.slice(0, 15)), id);
    }
  });

  test('a data file of the same shape is served instead of the sample', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-data-'));
    const file = join(dir, 'data.json');
    const data = sampleData();
    // The changed phone number is what tells the file's data from the built-in sample in the check
    // below.
    data.school = { ...data.school, tamvo__School_Phone__c: '+44 1632 960000' };
    // The file has to exist before the service is started with its path.
    writeFileSync(file, JSON.stringify(data));
    // Port 0 lets the system pick a free port, so the requests below take the address from
    // `service.url`.
    const service = await startDemoService({ port: 0, quiet: true, dataFile: file });
    try {
      const form = new URLSearchParams({
        grant_type: 'password',
        ...DEMO_INTEGRATION,
      });
      const tokenRes = await fetch(service.url + '/services/oauth2/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      const auth = 'OAuth ' + ((await tokenRes.json()) as { access_token: string }).access_token;
      const call = (op: string, body: object) =>
        fetch(`${service.url}/services/apexrest/Tamvo/${op}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: auth },
          body: JSON.stringify(body),
        }).then((r) => r.json() as Promise<Record<string, unknown>>);
      const school = await call('StaticImages', { schoolCode: 'KVT' });
      assert.equal(school.tamvo__School_Phone__c, '+44 1632 960000');
      // The file holds the origin marker from `people.ts`, so this shows that it is replaced for
      // data read from a file too.
      assert.equal(
        school.tamvo__Contact_Us_Logo_URL__c,
        `${service.url}/demo-images/contact-logo.png`,
      );
      const login = await call('login', {
        uname: DEMO_PARENT.email,
        schoolCode: 'KVT',
        password: DEMO_PARENT.password,
      });
      assert.equal(login.success, true);
    } finally {
      // In `finally`, so a failed assertion still stops the server and removes the folder; a
      // server left listening could keep the test process alive.
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
