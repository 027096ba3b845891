// The demo service under hostile requests: it is published on the local network for phones, so
// odd bodies and names must get plain refusals, and nothing it keeps may grow without bound or
// be readable from another web site.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OPERATIONS } from './operations';
import { DemoState, JOURNAL_LIMIT } from './state';
import { OPS, useService } from './testkit';

type Entry = { method: string; path: string; body: unknown };

const postOperations = Object.entries(OPERATIONS)
  .filter(([, op]) => op.method === 'POST' && op.args === 0)
  .map(([key]) => key.split(' ')[1]);

describe('deeply nested bodies', () => {
  const kit = useService();
  const bodies: [string, string][] = [
    ['10 KB of "["', '['.repeat(10_000)],
    ['a list nested 5,000 deep', '['.repeat(5000) + ']'.repeat(5000)],
    ['an object nested 2,000 deep', '{"a":'.repeat(2000) + '1' + '}'.repeat(2000)],
  ];

  for (const [name, raw] of bodies) {
    test(`${name}: 401 without a token, 400 with one, on every POST operation`, async () => {
      const token = await kit.token();
      for (const op of postOperations) {
        const refused = await kit.call(op, undefined, { raw, token: null });
        assert.equal(refused.status, 401, `${op} without a token`);
        const bad = await kit.call(op, undefined, { raw, token });
        assert.equal(bad.status, 400, `${op} with a token`);
      }
    });
  }

  test('brackets inside texts are not nesting', async () => {
    const { token, contactId } = await kit.signIn();
    const res = await kit.call('Messages', { conId: contactId, note: '['.repeat(500) }, { token });
    assert.equal(res.status, 200);
  });
});

describe('names like object properties', () => {
  const kit = useService();
  const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  test('pictures, pages and operations with such names are 404', async () => {
    for (const name of names) {
      for (const path of [`/demo-images/${name}.png`, `/demo-pages/${name}`]) {
        const res = await fetch(kit.url + path);
        assert.equal(res.status, 404, path);
      }
      const op = await kit.call(name, { conId: 'x' });
      assert.equal(op.status, 404, `operation ${name}`);
    }
  });

  test('a body field named "__proto__" is journalled as a plain field', async () => {
    await kit.control('journal', 'DELETE');
    const token = await kit.token();
    await kit.call('Messages', undefined, {
      raw: '{"conId":"x","__proto__":{"password":"p"}}',
      token,
    });
    const journal = (await (await kit.control('journal')).json()) as Entry[];
    assert.equal(
      JSON.stringify(journal.at(-1)!.body),
      '{"conId":"x","__proto__":{"password":"***"}}',
    );
  });
});

describe('the journal', () => {
  const kit = useService();

  test('keeps no body of a request without a valid token', async () => {
    await kit.control('journal', 'DELETE');
    await kit.call('Messages', { conId: 'secret-looking-body' }, { token: null });
    await kit.call('Messages', { conId: 'another' }, { token: 'not-a-token' });
    const journal = (await (await kit.control('journal')).json()) as Entry[];
    assert.equal(journal.length, 2);
    assert.ok(!JSON.stringify(journal).includes('secret-looking-body'));
    assert.ok(!JSON.stringify(journal).includes('another'));
  });

  test(`keeps the last ${JOURNAL_LIMIT} requests, and a big body by its size only`, async () => {
    await kit.control('journal', 'DELETE');
    const token = await kit.token();
    await kit.call('Messages', { conId: 'x', filler: 'y'.repeat(200_000) }, { token });
    for (let i = 0; i < JOURNAL_LIMIT + 50; i++) {
      await kit.call('NoSuchOperation', { n: i }, { token });
    }
    const journal = (await (await kit.control('journal')).json()) as Entry[];
    assert.equal(journal.length, JOURNAL_LIMIT);
    assert.deepEqual(journal.at(-1)!.body, { n: JOURNAL_LIMIT + 49 });
    assert.deepEqual(journal[0].body, { n: 50 });

    await kit.control('journal', 'DELETE');
    await kit.call('Messages', { conId: 'x', filler: 'y'.repeat(200_000) }, { token });
    const big = (await (await kit.control('journal')).json()) as Entry[];
    assert.match(String(big[0].body), /^\(body of \d+ characters\)$/);
  });

  test('is not kept at all without the control API', () => {
    const state = new DemoState(undefined, 60_000, Date.now, { journal: false });
    state.record('POST', `${OPS}Messages`, { conId: 'x' });
    assert.equal(state.journal.length, 0);
  });
});

describe('no CORS headers', () => {
  const kit = useService();
  test('no address answers another origin, the control API least of all', async () => {
    const { token } = await kit.signIn();
    const origin = { Origin: 'https://some-site.example' };
    const requests: [string, RequestInit][] = [
      ['/__demo/otp?email=jane.parent@demo-school.org', { headers: origin }],
      ['/__demo/journal', { headers: origin }],
      ['/__demo/state', { headers: origin }],
      [
        `${OPS}Messages`,
        { method: 'POST', headers: { ...origin, Authorization: `OAuth ${token}` }, body: '{}' },
      ],
      ['/services/oauth2/token', { method: 'POST', headers: origin }],
      ['/demo-pages/concert.html', { headers: origin }],
      [
        `${OPS}Messages`,
        {
          method: 'OPTIONS',
          headers: { ...origin, 'Access-Control-Request-Headers': 'authorization,content-type' },
        },
      ],
      [
        '/__demo/otp',
        { method: 'OPTIONS', headers: { ...origin, 'Access-Control-Request-Method': 'GET' } },
      ],
    ];
    for (const [path, init] of requests) {
      const res = await fetch(kit.url + path, init);
      const cors = [...res.headers.keys()].filter((h) => h.startsWith('access-control-'));
      assert.deepEqual(cors, [], `${init.method ?? 'GET'} ${path}`);
    }
  });
});
