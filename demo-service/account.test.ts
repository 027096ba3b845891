import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO_NEW_PARENT_EMAIL, DEMO_PARENT } from './demoSettings';
import { useService } from './testkit';

type Rec = Record<string, unknown>;

describe('one-time code and password change', () => {
  const kit = useService();

  async function send(op: string, body: Rec, token: string) {
    const res = await kit.call(op, { schoolCode: 'KVT', ...body }, { token });
    return { status: res.status, json: (await res.json()) as Rec };
  }
  async function lastCode(email: string): Promise<string> {
    const res = await kit.control('otp?email=' + encodeURIComponent(email));
    assert.equal(res.status, 200);
    return ((await res.json()) as { otp: string }).otp;
  }

  test('a registered parent without a password sets the first one and signs in with it', async () => {
    // The screens keep one token through the three steps; the address is sent in lower case.
    const token = await kit.token();
    const uname = DEMO_NEW_PARENT_EMAIL.toLowerCase();
    const forgot = await send('ForgotPassword', { uname }, token);
    assert.equal(forgot.status, 200);
    assert.equal(forgot.json.success, true);
    const code = await lastCode(DEMO_NEW_PARENT_EMAIL.toUpperCase());
    assert.match(code, /^\d{4}$/);

    const verified = await send('verifyOTP', { uname, otp: code }, token);
    assert.deepEqual([verified.status, verified.json.success], [200, true]);
    const changed = await send('ChangePassword', { uname, password: 'First#Pass1 ' }, token);
    assert.deepEqual([changed.status, changed.json.success], [200, true]);

    const login = await send('login', { uname, password: 'First#Pass1 ' }, await kit.token());
    assert.equal(login.json.success, true);
    const state = (await (await kit.control('state')).json()) as { parents: Rec[] };
    assert.equal(state.parents.find((p) => p.email === DEMO_NEW_PARENT_EMAIL)?.hasPassword, true);
  });

  test('a forgotten password is replaced; the old one stops working', async () => {
    const token = await kit.token();
    const uname = DEMO_PARENT.email;
    await send('ForgotPassword', { uname }, token);
    await send('verifyOTP', { uname, otp: await lastCode(uname) }, token);
    await send('ChangePassword', { uname, password: 'Brand-new-2' }, token);
    assert.equal(
      (await send('login', { uname, password: DEMO_PARENT.password }, token)).status,
      400,
    );
    assert.equal(
      (await send('login', { uname, password: 'Brand-new-2' }, token)).json.success,
      true,
    );
    await kit.control('reset', 'POST');
    assert.equal(
      (await send('login', { uname, password: DEMO_PARENT.password }, token)).json.success,
      true,
    );
  });

  test('resending gives a new code and the earlier one no longer works', async () => {
    const token = await kit.token();
    const uname = DEMO_PARENT.email;
    await send('ForgotPassword', { uname }, token);
    const first = await lastCode(uname);
    let second = first;
    // A new code may by chance equal the old one; ask again until it differs.
    while (second === first) {
      await send('ForgotPassword', { uname }, token);
      second = await lastCode(uname);
    }
    assert.equal((await send('verifyOTP', { uname, otp: first }, token)).status, 400);
    assert.equal((await send('verifyOTP', { uname, otp: second }, token)).json.success, true);
  });

  test('a code works once', async () => {
    const token = await kit.token();
    const uname = DEMO_PARENT.email;
    await send('ForgotPassword', { uname }, token);
    const code = await lastCode(uname);
    assert.equal((await send('verifyOTP', { uname, otp: code }, token)).json.success, true);
    assert.equal((await send('verifyOTP', { uname, otp: code }, token)).status, 400);
  });

  const refusals: [string, string, Rec, string | undefined][] = [
    [
      'ForgotPassword for an unknown address',
      'ForgotPassword',
      { uname: 'nobody@demo-school.org' },
      'This user does not exists in the system',
    ],
    [
      'verifyOTP for an unknown address',
      'verifyOTP',
      { uname: 'nobody@demo-school.org', otp: '1234' },
      'This user does not exists in the system',
    ],
    [
      'ChangePassword for an unknown address',
      'ChangePassword',
      { uname: 'nobody@demo-school.org', password: 'abcdef' },
      'This user does not exists in the system',
    ],
    [
      'verifyOTP with a wrong code',
      'verifyOTP',
      { uname: DEMO_PARENT.email, otp: '99999' },
      undefined,
    ],
    [
      'ChangePassword without a verified code',
      'ChangePassword',
      { uname: DEMO_PARENT.email, password: 'abcdef' },
      undefined,
    ],
  ];
  for (const [name, op, body, message] of refusals) {
    test(`${name} is 400${message ? ` "${message}"` : ''}`, async () => {
      await kit.control('reset', 'POST'); // no code pending from earlier tests
      const { status, json } = await send(op, body, await kit.token());
      assert.equal(status, 400);
      assert.equal(typeof json.message, 'string');
      if (message) assert.equal(json.message, message);
      else assert.doesNotMatch(String(json.message), /does not exists|already exists/);
    });
  }

  test('no code has been sent to an address: /__demo/otp is 404', async () => {
    assert.equal((await kit.control('otp?email=never@demo-school.org')).status, 404);
  });
});
