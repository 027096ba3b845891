import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO_INTEGRATION, DEMO_PARENT } from './demoSettings';
import { OPS, tokenForm, useService } from './testkit';

type Rec = Record<string, unknown>;

describe('control API', () => {
  const kit = useService();
  const force = async (body: Rec) => {
    const res = await kit.control('force', 'POST', body);
    assert.equal(res.status, 200);
  };
  const images = (token?: string) => kit.call('StaticImages', { schoolCode: 'KVT' }, { token });

  test('force a status with a message for the next request only', async () => {
    await force({ operation: 'StaticImages', status: 500, message: 'Boom' });
    const forced = await images();
    assert.equal(forced.status, 500);
    assert.deepEqual(await forced.json(), { message: 'Boom' });
    assert.equal((await images()).status, 200);
  });

  test('force a body (an empty list) with status 200, count times', async () => {
    await force({ operation: 'Messages', count: 2, status: 200, body: [] });
    const { contactId } = await kit.signIn();
    for (let i = 0; i < 2; i++)
      assert.deepEqual(await (await kit.call('Messages', { conId: contactId })).json(), []);
    const normal = (await (await kit.call('Messages', { conId: contactId })).json()) as unknown[];
    assert.ok(normal.length > 0);
  });

  test('force works for path operations by their first segment, in any letter case', async () => {
    const { contactId, accountId } = await kit.signIn();
    await force({ operation: 'CurrentWeekEventsNew', status: 401 });
    const res = await kit.call(`currentweekeventsnew/${contactId}/${accountId}`, undefined, {
      method: 'GET',
    });
    assert.equal(res.status, 401);
    assert.deepEqual(await res.json(), [
      { message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' },
    ]);
  });

  test('force the token endpoint', async () => {
    await force({
      operation: 'token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'authentication failure' },
    });
    const res = await fetch(kit.url + '/services/oauth2/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: tokenForm(),
    });
    assert.equal(res.status, 400);
  });

  test('a delay holds the answer back, then the request is handled normally', async () => {
    await force({ operation: 'StaticImages', delayMs: 300 });
    const started = Date.now();
    const res = await images();
    assert.equal(res.status, 200);
    assert.ok(Date.now() - started >= 290, 'answered after the delay');
  });

  test('a dropped request gets no answer at all', async () => {
    await force({ operation: 'StaticImages', drop: true });
    await assert.rejects(images(), TypeError);
    assert.equal((await images()).status, 200);
  });

  test('DELETE /__demo/force clears what was forced', async () => {
    await force({ operation: 'StaticImages', status: 503, count: 5 });
    assert.equal((await kit.control('force', 'DELETE')).status, 200);
    assert.equal((await images()).status, 200);
  });

  const badForces: [string, Rec][] = [
    ['no operation', { status: 500 }],
    ['count 0', { operation: 'Messages', count: 0 }],
    ['status out of range', { operation: 'Messages', status: 42 }],
    ['delay of text', { operation: 'Messages', delayMs: 'soon' }],
  ];
  for (const [name, body] of badForces) {
    test(`a force request with ${name} is refused with 400`, async () => {
      assert.equal((await kit.control('force', 'POST', body)).status, 400);
    });
  }

  test('the journal lists app requests in order with secrets masked and no Authorization', async () => {
    await kit.control('journal', 'DELETE');
    const { token } = await kit.signIn();
    await kit.call(
      'verifyOTP',
      { uname: DEMO_PARENT.email, schoolCode: 'KVT', otp: '1234' },
      { token },
    );
    await kit.call('ManageInvoiceCurrency', undefined, { token });
    await kit.control('state'); // control calls are not journalled
    const journal = (await (await kit.control('journal')).json()) as Rec[];
    assert.deepEqual(
      journal.map((e) => `${e.method} ${e.path}`),
      [
        'POST /services/oauth2/token',
        `POST ${OPS}login`,
        `POST ${OPS}verifyOTP`,
        `POST ${OPS}ManageInvoiceCurrency`,
      ],
    );
    assert.deepEqual(journal[0].body, { ...tokenFields(), client_secret: '***', password: '***' });
    assert.deepEqual(journal[1].body, {
      uname: DEMO_PARENT.email,
      schoolCode: 'KVT',
      password: '***',
    });
    assert.deepEqual(journal[2].body, { uname: DEMO_PARENT.email, schoolCode: 'KVT', otp: '***' });
    assert.equal(journal[3].body, null);
    for (const e of journal) assert.ok(!Number.isNaN(Date.parse(String(e.at))));
    const text = JSON.stringify(journal);
    for (const secret of [
      token,
      DEMO_PARENT.password,
      DEMO_INTEGRATION.client_secret,
      DEMO_INTEGRATION.password,
    ]) {
      assert.equal(text.includes(secret), false);
    }
    assert.doesNotMatch(text, /OAuth /);
  });

  test('reset brings the sample data back and clears the journal and forced answers', async () => {
    const { contactId } = await kit.signIn();
    await kit.call('NotificationStatus', { conId: contactId, status: 'Only Important' });
    await force({ operation: 'StaticImages', status: 500, count: 3 });
    assert.equal((await kit.control('reset', 'POST')).status, 200);
    const state = (await (await kit.control('state')).json()) as Rec;
    assert.equal(state.notificationStatus, 'All Messages');
    assert.deepEqual(state.forced, []);
    assert.equal(((await (await kit.control('journal')).json()) as unknown[]).length, 0);
    assert.equal((await images()).status, 200);
  });

  test('state summarises what the app changed', async () => {
    await kit.control('reset', 'POST');
    const { contactId } = await kit.signIn();
    await kit.call('UpdateDeviceID', { conId: contactId, deviceId: 'device-1' });
    const state = (await (await kit.control('state')).json()) as Rec & { profile: Rec };
    assert.equal(state.deviceId, 'device-1');
    assert.equal(state.profile.Id, contactId);
    assert.ok(Array.isArray(state.readMessageIds));
    assert.deepEqual(state.savedEvents, {});
  });
});

function tokenFields(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(tokenForm()));
}
