// The demo service under hostile requests: it is published on the local network for phones, so
// odd bodies and names must get plain refusals, and nothing it keeps may grow without bound or
// be readable from another web site.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { describe, test } from 'node:test';
import { DEMO_NEW_PARENT_EMAIL, DEMO_PARENT, DEMO_SCHOOL_CODE } from './demoSettings';
import { allowedHostNames, hostName } from './guards';
import { CODE_VOID, OPERATIONS, SIGN_IN_LOCKED } from './operations';
import {
  DemoState,
  JOURNAL_LIMIT,
  OTP_MAX_WRONG_TRIES,
  SIGN_IN_LOCK_MS,
  SIGN_IN_MAX_WRONG,
  SIGN_IN_WINDOW_MS,
} from './state';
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

describe('guessing a one-time code', () => {
  const kit = useService();
  const uname = DEMO_PARENT.email;
  async function send(op: string, body: Record<string, string>, token: string) {
    const res = await kit.call(op, { uname, schoolCode: DEMO_SCHOOL_CODE, ...body }, { token });
    return {
      status: res.status,
      json: (await res.json()) as { success?: boolean; message?: string },
    };
  }
  async function newCode(token: string): Promise<string> {
    await send('ForgotPassword', {}, token);
    const res = await kit.control(`otp?email=${encodeURIComponent(uname)}`);
    return ((await res.json()) as { otp: string }).otp;
  }
  const otherThan = (code: string, n: number) =>
    String((Number(code) + n) % 10000).padStart(4, '0');

  test(`${OTP_MAX_WRONG_TRIES} wrong codes void the code: the right one then fails and no password can be set`, async () => {
    assert.equal(OTP_MAX_WRONG_TRIES, 5);
    await kit.control('reset', 'POST');
    const token = await kit.token();
    const code = await newCode(token);
    for (let i = 1; i < OTP_MAX_WRONG_TRIES; i++) {
      const wrong = await send('verifyOTP', { otp: otherThan(code, i) }, token);
      assert.deepEqual([wrong.status, wrong.json.message], [400, 'Invalid OTP'], `wrong try ${i}`);
    }
    const last = await send('verifyOTP', { otp: otherThan(code, OTP_MAX_WRONG_TRIES) }, token);
    assert.deepEqual([last.status, last.json], [200, { success: false, message: CODE_VOID }]);
    assert.match(CODE_VOID, /5 wrong tries/);
    const right = await send('verifyOTP', { otp: code }, token);
    assert.deepEqual([right.status, right.json], [200, { success: false, message: CODE_VOID }]);
    const change = await send('ChangePassword', { password: 'Taken-over-1' }, token);
    assert.equal(change.status, 400);
  });

  test(`${OTP_MAX_WRONG_TRIES - 1} wrong codes leave the right one working; a new code starts the count again`, async () => {
    await kit.control('reset', 'POST');
    const token = await kit.token();
    let code = await newCode(token);
    for (let i = 1; i <= OTP_MAX_WRONG_TRIES; i++)
      await send('verifyOTP', { otp: otherThan(code, i) }, token);
    code = await newCode(token);
    for (let i = 1; i < OTP_MAX_WRONG_TRIES; i++)
      await send('verifyOTP', { otp: otherThan(code, i) }, token);
    assert.equal((await send('verifyOTP', { otp: code }, token)).json.success, true);
  });
});

describe('guessing a password', () => {
  const clock = { now: Date.parse('2026-03-02T09:00:00Z') };
  const kit = useService({ now: () => clock.now });
  const minutes = (n: number) => n * 60_000;
  async function login(password: string, uname: string = DEMO_PARENT.email) {
    const res = await kit.call('login', { uname, schoolCode: DEMO_SCHOOL_CODE, password });
    return {
      status: res.status,
      json: (await res.json()) as { success?: boolean; message?: string },
    };
  }
  async function wrong(times: number) {
    for (let i = 0; i < times; i++) {
      const res = await login(`wrong-${i}`);
      assert.deepEqual([res.status, res.json.message], [400, 'Invalid username or password']);
    }
  }

  test(`${SIGN_IN_MAX_WRONG} wrong passwords within ${SIGN_IN_WINDOW_MS / 60_000} minutes lock the address for ${SIGN_IN_LOCK_MS / 60_000} minutes`, async () => {
    assert.deepEqual(
      [SIGN_IN_MAX_WRONG, SIGN_IN_WINDOW_MS, SIGN_IN_LOCK_MS],
      [10, minutes(15), minutes(15)],
    );
    await kit.control('reset', 'POST');
    await wrong(SIGN_IN_MAX_WRONG);
    const locked = await login(DEMO_PARENT.password);
    assert.deepEqual([locked.status, locked.json.message], [400, SIGN_IN_LOCKED]);
    // The address is locked, not the service: the same address in capitals is the same address.
    const shouted = await login(DEMO_PARENT.password, DEMO_PARENT.email.toUpperCase());
    assert.equal(shouted.json.message, SIGN_IN_LOCKED);
    const other = await login('anything', DEMO_NEW_PARENT_EMAIL);
    assert.equal(other.json.message, 'Invalid username or password');

    clock.now += SIGN_IN_LOCK_MS - 1;
    assert.equal((await login(DEMO_PARENT.password)).json.message, SIGN_IN_LOCKED);
    clock.now += 1;
    assert.equal((await login(DEMO_PARENT.password)).json.success, true);
  });

  test(`${SIGN_IN_MAX_WRONG - 1} wrong passwords leave the right one working, and it clears the count`, async () => {
    await kit.control('reset', 'POST');
    await wrong(SIGN_IN_MAX_WRONG - 1);
    assert.equal((await login(DEMO_PARENT.password)).json.success, true);
    await wrong(SIGN_IN_MAX_WRONG - 1);
    assert.equal((await login(DEMO_PARENT.password)).json.success, true);
  });

  test('wrong passwords older than the window no longer count', async () => {
    await kit.control('reset', 'POST');
    await wrong(SIGN_IN_MAX_WRONG - 1);
    clock.now += SIGN_IN_WINDOW_MS;
    await wrong(1);
    assert.equal((await login(DEMO_PARENT.password)).json.success, true);
  });
});

/** One HTTP request with headers fetch would not let a test set (Host). */
function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('another web site steering the control API', () => {
  const kit = useService();

  const bodies: [string, Record<string, string>, string | undefined][] = [
    ['a text/plain body (no preflight)', { 'Content-Type': 'text/plain' }, '{"operation":"token"}'],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'operation=token'],
    ['no body and no media type', {}, undefined],
  ];
  for (const [name, headers, body] of bodies) {
    test(`${name} is refused with 415 on every control route that changes something`, async () => {
      const { token } = await kit.signIn();
      for (const [method, path] of [
        ['POST', 'force'],
        ['POST', 'expire-tokens'],
        ['POST', 'reset'],
        ['DELETE', 'journal'],
        ['DELETE', 'force'],
      ]) {
        const res = await fetch(`${kit.url}/__demo/${path}`, { method, headers, body });
        assert.equal(res.status, 415, `${method} ${path}`);
      }
      const state = (await (await kit.control('state')).json()) as { forced: unknown[] };
      assert.deepEqual(state.forced, []);
      const still = await kit.call('Messages', { conId: 'x' }, { token });
      assert.notEqual(still.status, 401, 'the token still works');
    });
  }

  const origins = ['https://some-site.example', 'null', 'http://127.0.0.1:1'];
  for (const origin of origins) {
    test(`a page of origin ${origin} is refused with 403, for reading and for changing`, async () => {
      for (const [method, path] of [
        ['GET', 'otp?email=jane.parent@demo-school.org'],
        ['GET', 'journal'],
        ['POST', 'expire-tokens'],
        ['POST', 'reset'],
      ]) {
        const res = await fetch(`${kit.url}/__demo/${path}`, {
          method,
          headers: { Origin: origin, 'Content-Type': 'application/json' },
        });
        assert.equal(res.status, 403, `${method} ${path}`);
      }
    });
  }

  test("a page of the service's own origin may use it", async () => {
    const res = await fetch(`${kit.url}/__demo/reset`, {
      method: 'POST',
      headers: { Origin: kit.url, 'Content-Type': 'application/json; charset=utf-8' },
    });
    assert.equal(res.status, 200);
  });
});

describe('a request under another name (DNS rebinding)', () => {
  const kit = useService();
  const port = () => new URL(kit.url).port;

  test('every kind of address is refused with 421 when Host is not the service', async () => {
    await kit.control('otp?email=x'); // the control API is on
    const paths: [string, string][] = [
      ['GET', '/__demo/otp?email=jane.parent@demo-school.org'],
      ['GET', '/__demo/journal'],
      ['POST', '/__demo/reset'],
      ['POST', '/services/oauth2/token'],
      ['POST', `${OPS}login`],
      ['GET', '/demo-images/logo.png'],
      ['GET', '/'],
    ];
    for (const host of [
      `rebind.evil.example:${port()}`,
      'rebind.evil.example',
      `127.0.0.2:${port()}`,
    ]) {
      for (const [method, path] of paths) {
        const res = await rawRequest(kit.url + path, {
          method,
          headers: { Host: host, 'Content-Type': 'application/json' },
        });
        assert.equal(res.status, 421, `${method} ${path} with Host ${host}`);
        assert.doesNotMatch(res.body, /otp|access_token/);
      }
    }
  });

  test('the loopback names are the service', async () => {
    for (const host of [
      `127.0.0.1:${port()}`,
      `localhost:${port()}`,
      `LocalHost:${port()}`,
      `[::1]:${port()}`,
    ]) {
      const res = await rawRequest(`${kit.url}/__demo/state`, { headers: { Host: host } });
      assert.equal(res.status, 200, host);
    }
  });

  test('the names a service answers under follow the host it listens on', () => {
    const named = allowedHostNames('demo.school.lan');
    assert.ok(named.has('demo.school.lan') && named.has('localhost') && named.has('::1'));
    assert.ok(!named.has('rebind.evil.example'));
    // Listening on every interface, the machine's own addresses are its names too.
    const every = allowedHostNames('0.0.0.0');
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) assert.ok(every.has(a.address.replace(/%.*$/, '')), a.address);
    const cases: [string, string][] = [
      ['127.0.0.1:8787', '127.0.0.1'],
      ['[::1]:8787', '::1'],
      ['Demo.School.LAN', 'demo.school.lan'],
      ['::1', '::1'],
    ];
    for (const [header, name] of cases) assert.equal(hostName(header), name, header);
  });
});
