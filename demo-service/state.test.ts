import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO_PARENT } from './demoSettings';
import { DemoState, maskSecrets, OTP_TTL_MS, VERIFIED_TTL_MS } from './state';

describe('one-time codes over time', () => {
  function stateAt() {
    const clock = { now: 1_000_000 };
    return { clock, state: new DemoState(undefined, 60_000, () => clock.now) };
  }

  const cases: [string, number, 'ok' | 'expired'][] = [
    ['just issued', 0, 'ok'],
    ['at the end of its lifetime', OTP_TTL_MS, 'ok'],
    ['after its lifetime', OTP_TTL_MS + 1, 'expired'],
  ];
  for (const [name, waited, outcome] of cases) {
    test(`a code ${name} is ${outcome}`, () => {
      const { clock, state } = stateAt();
      const code = state.newCode(DEMO_PARENT.email);
      clock.now += waited;
      assert.equal(state.checkCode(DEMO_PARENT.email, code), outcome);
    });
  }

  test('a verified code allows one password change within its window', () => {
    const { clock, state } = stateAt();
    state.checkCode(DEMO_PARENT.email, state.newCode(DEMO_PARENT.email));
    assert.equal(state.takeVerification(DEMO_PARENT.email), true);
    assert.equal(state.takeVerification(DEMO_PARENT.email), false);
    state.checkCode(DEMO_PARENT.email, state.newCode(DEMO_PARENT.email));
    clock.now += VERIFIED_TTL_MS + 1;
    assert.equal(state.takeVerification(DEMO_PARENT.email), false);
  });

  test('a token is good until its lifetime has passed', () => {
    const { clock, state } = stateAt();
    const token = state.issueToken('http://127.0.0.1:1', 'secret').access_token;
    clock.now += 59_999;
    assert.equal(state.tokenIsValid(token), true);
    clock.now += 1;
    assert.equal(state.tokenIsValid(token), false);
  });
});

describe('journal masking', () => {
  test('secret fields are masked at any depth and in any letter case', () => {
    const masked = maskSecrets({
      uname: 'a@b.org',
      password: 'p',
      nested: { OTP: '1234', list: [{ access_token: 't', Authorization: 'OAuth t' }] },
      client_secret: 's',
      client_id: 'id',
    });
    assert.deepEqual(masked, {
      uname: 'a@b.org',
      password: '***',
      nested: { OTP: '***', list: [{ access_token: '***', Authorization: '***' }] },
      client_secret: '***',
      client_id: 'id',
    });
  });
});
