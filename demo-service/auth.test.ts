import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { DEMO_INTEGRATION } from './demoSettings';
import { tokenForm, useService } from './testkit';

describe('token endpoint', () => {
  const kit = useService();

  test('good integration credentials give a Salesforce-style token answer', async () => {
    const res = await fetch(kit.url + '/services/oauth2/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: tokenForm(),
    });
    assert.equal(res.status, 200);
    const json = (await res.json()) as Record<string, string>;
    assert.deepEqual(Object.keys(json).sort(), [
      'access_token',
      'id',
      'instance_url',
      'issued_at',
      'signature',
      'token_type',
    ]);
    assert.equal(json.token_type, 'Bearer');
    assert.equal(json.instance_url, kit.url);
    assert.ok(json.id.startsWith(kit.url + '/id/'));
    assert.match(json.issued_at, /^\d{13}$/);
    assert.ok(json.access_token.length > 40);
  });

  const bad: [string, Record<string, string>, string][] = [
    ['wrong client secret', { client_secret: 'F'.repeat(64) }, 'invalid_grant'],
    ['wrong client id', { client_id: 'nope' }, 'invalid_grant'],
    ['wrong user name', { username: 'someone@demo-school.org' }, 'invalid_grant'],
    ['wrong password', { password: 'not-it' }, 'invalid_grant'],
    ['another grant type', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
  ];
  for (const [name, overrides, error] of bad) {
    test(`${name} is refused with 400 ${error}`, async () => {
      const res = await fetch(kit.url + '/services/oauth2/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: tokenForm(overrides),
      });
      assert.equal(res.status, 400);
      const json = (await res.json()) as Record<string, string>;
      assert.equal(json.error, error);
      if (error === 'invalid_grant') assert.equal(json.error_description, 'authentication failure');
    });
  }

  test('a JSON body is not a token request', async () => {
    const res = await fetch(kit.url + '/services/oauth2/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', ...DEMO_INTEGRATION }),
    });
    assert.equal(res.status, 400);
  });
});

describe('Authorization header of the operations', () => {
  const kit = useService();
  const body = { schoolCode: 'KVT' };

  test('"OAuth " followed by a fresh token is accepted', async () => {
    const res = await kit.call('StaticImages', body);
    assert.equal(res.status, 200);
  });

  const refused: [string, (token: string) => Record<string, string>][] = [
    ['no header', () => ({})],
    ['Bearer instead of OAuth', (t) => ({ Authorization: 'Bearer ' + t })],
    ['lower-case scheme', (t) => ({ Authorization: 'oauth ' + t })],
    ['token without scheme', (t) => ({ Authorization: t })],
    ['unknown token', () => ({ Authorization: 'OAuth 00D5g00000DemoKVT!ARnotatoken' })],
    ['token still in quotes', (t) => ({ Authorization: `"OAuth ${t}"` })],
  ];
  for (const [name, header] of refused) {
    test(`${name} gets 401 INVALID_SESSION_ID`, async () => {
      const t = await kit.token();
      const res = await fetch(kit.url + '/services/apexrest/Tamvo/StaticImages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...header(t) },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 401);
      assert.deepEqual(await res.json(), [
        { message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' },
      ]);
    });
  }

  test('expire-tokens makes every issued token invalid; a new one works', async () => {
    const old = await kit.token();
    assert.equal((await kit.call('StaticImages', body, { token: old })).status, 200);
    assert.equal((await kit.control('expire-tokens', 'POST')).status, 200);
    assert.equal((await kit.call('StaticImages', body, { token: old })).status, 401);
    assert.equal((await kit.call('StaticImages', body)).status, 200);
  });
});

describe('token lifetime', () => {
  const kit = useService({ tokenTtlSeconds: 0.3 });

  test('a token stops working after its lifetime, on every operation', async () => {
    const token = await kit.token();
    assert.equal((await kit.call('StaticImages', { schoolCode: 'KVT' }, { token })).status, 200);
    await sleep(400);
    for (const [path, method] of [
      ['StaticImages', 'POST'],
      ['ManageInvoiceCurrency', 'POST'],
      ['UpdateProfile/0035g000000cTL5AAM', 'GET'],
    ]) {
      const res = await kit.call(path, { schoolCode: 'KVT' }, { token, method });
      assert.equal(res.status, 401, path);
    }
  });
});
