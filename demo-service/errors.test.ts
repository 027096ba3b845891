import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startDemoService } from './server';
import { OPS, useService } from './testkit';

describe('refused requests', () => {
  const kit = useService();

  test('an unknown operation is 404', async () => {
    const res = await kit.call('NoSuchOperation', { conId: 'x' });
    assert.equal(res.status, 404);
    assert.ok(Array.isArray(await res.json()));
  });

  test('a known operation called with another method is 405', async () => {
    const res = await kit.call('Messages', undefined, { method: 'GET' });
    assert.equal(res.status, 405);
  });

  test('a path operation with the wrong number of segments is 404', async () => {
    const res = await kit.call('currentweekeventsnew/0035g000000cTL5AAM', undefined, {
      method: 'GET',
    });
    assert.equal(res.status, 404);
  });

  const badBodies: [string, string, string | undefined, RegExp][] = [
    ['body that is not JSON', 'Messages', '{conId: oops', /not valid JSON/],
    ['JSON list instead of an object', 'Messages', '[1,2]', /JSON object/],
    ['no body at all', 'Messages', undefined, /JSON object/],
    ['missing field', 'login', JSON.stringify({ uname: 'a@b.org', schoolCode: 'KVT' }), /password/],
    ['number instead of text', 'Messages', JSON.stringify({ conId: 42 }), /conId must be a text/],
    [
      'id that is not a record id',
      'Messages',
      JSON.stringify({ conId: 'not-an-id' }),
      /Invalid id/,
    ],
    [
      'sDate in the wrong pattern',
      'currentweekeventsnew',
      JSON.stringify({
        accId: '0015g000000cVOoAAM',
        sDate: '2026-12-21',
        conId: '0035g000000cTL5AAM',
      }),
      /DD\/MM\/YYYY/,
    ],
    [
      'unknown notification status',
      'NotificationStatus',
      JSON.stringify({ conId: '0035g000000cTL5AAM', status: 'Some' }),
      /notification status/,
    ],
  ];
  for (const [name, op, raw, message] of badBodies) {
    test(`${name} is 400 with a message`, async () => {
      const res = await kit.call(op, undefined, { raw });
      assert.equal(res.status, 400);
      const json = (await res.json()) as { message: string };
      assert.match(json.message, message);
    });
  }

  test('a body larger than 1 MB is 413', async () => {
    const res = await kit.call('Messages', {
      conId: '0035g000000cTL5AAM',
      filler: 'x'.repeat(1024 * 1024),
    });
    assert.equal(res.status, 413);
  });

  test('a body just under 1 MB is accepted', async () => {
    const res = await kit.call('Messages', {
      conId: '0035g000000cTL5AAM',
      filler: 'x'.repeat(1000 * 1000),
    });
    assert.equal(res.status, 200);
  });

  test('a preflight request from another origin gets no CORS permission', async () => {
    const res = await fetch(kit.url + OPS + 'Messages', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), null);
    assert.equal(res.headers.get('access-control-allow-headers'), null);
  });
});

describe('control API switched off', () => {
  test('every /__demo/ address is 404', async () => {
    const service = await startDemoService({ port: 0, quiet: true });
    try {
      for (const [path, method] of [
        ['reset', 'POST'],
        ['journal', 'GET'],
        ['state', 'GET'],
        ['force', 'POST'],
        ['expire-tokens', 'POST'],
        ['otp?email=a@b.org', 'GET'],
      ]) {
        const res = await fetch(`${service.url}/__demo/${path}`, {
          method,
          headers: { Accept: 'text/html' },
        });
        assert.equal(res.status, 404, path);
      }
    } finally {
      await service.close();
    }
  });
});
