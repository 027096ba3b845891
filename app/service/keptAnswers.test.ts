// Kept answers over memory stores: what is kept, for whom, how much, and when it is shown.
import { isConnected } from '../platform/network';
import { keptData } from '../test/memoryKeptStore';
import { resetMemoryStores, seedStore } from '../test/memoryStores';
import { NO_ANSWER, SERVER_ERROR, ServiceError, TOKEN_EXPIRED } from './errors';
import {
  attemptKept,
  forgetKeptAnswers,
  GROUP_LIMITS,
  keep,
  KEPT,
  KEPT_BUDGET,
  readKept,
  utf8Length,
} from './keptAnswers';
import { storeSignIn } from './session';
import { clear } from './store';

jest.mock('../platform/keyValueStore', () => require('../test/memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('../test/memoryStores').secureStoreModule);
jest.mock('../platform/keptStore', () => require('../test/memoryKeptStore').keptStoreModule);
jest.mock('../platform/network', () => ({ isConnected: jest.fn(async () => true) }));

const signedInAs = (Id: string) => seedStore({ userdata: { success: true, result: { Id } } });
const asIs = (answer: unknown) => answer;
const entryNames = () => [...keptData.keys()].filter((n) => n !== 'index').sort();

beforeEach(() => {
  resetMemoryStores();
  keptData.clear();
  jest.mocked(isConnected).mockResolvedValue(true);
  signedInAs('003A');
});

it('keeps a good answer with the time it came and reads it back through the decoder', async () => {
  void keep(KEPT.messages, [{ Id: 'm1' }], 1_000);
  const kept = await readKept(KEPT.messages, (a) => (a as { Id: string }[]).map((m) => m.Id));
  expect(kept).toEqual({ value: ['m1'], at: 1_000 });
});

it('does not keep an answer the screen would not show', async () => {
  void keep(KEPT.messages, [], 1_000);
  void keep(KEPT.profile, { message: 'no such contact' }, 1_000);
  void keep(KEPT.currentWeek, { message: 'not a list' }, 1_000);
  expect(await readKept(KEPT.messages, asIs)).toBeNull();
  expect(entryNames()).toEqual([]);
});

describe('a kept answer of a wrong shape reads as absent', () => {
  it.each([
    ['not JSON', '{"v":1,'],
    ['an older form', JSON.stringify({ v: 0, owner: '003A', at: 1, answer: [{ Id: 'm1' }] })],
    ['no time', JSON.stringify({ v: 1, owner: '003A', answer: [{ Id: 'm1' }] })],
    [
      'an answer the screen does not take',
      JSON.stringify({ v: 1, owner: '003A', at: 1, answer: {} }),
    ],
    ['another contact', JSON.stringify({ v: 1, owner: '003B', at: 1, answer: [{ Id: 'm1' }] })],
  ])('%s', async (_, text) => {
    keptData.set('messages', text);
    expect(await readKept(KEPT.messages, asIs)).toBeNull();
  });

  it('a decoder that throws on it', async () => {
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    const kept = await readKept(KEPT.messages, () => {
      throw new Error('older form');
    });
    expect(kept).toBeNull();
  });
});

describe('bounded', () => {
  it('drops the oldest answers first once the budget is passed; the newest always stays', async () => {
    const big = (tag: string) => [{ Id: tag, text: 'x'.repeat(KEPT_BUDGET * 0.3) }];
    void keep(KEPT.messages, big('a'), 1);
    void keep(KEPT.termDates, big('b'), 2);
    void keep(KEPT.invoices, big('c'), 3);
    await readKept(KEPT.messages, asIs);
    expect(entryNames()).toEqual(['invoices', 'messages', 'termDates']);
    void keep(KEPT.profile, { Id: 'p', text: 'x'.repeat(KEPT_BUDGET * 0.3) }, 4);
    await readKept(KEPT.profile, asIs);
    // The oldest (the messages) went; the term dates, the invoices and the profile fit.
    expect(entryNames()).toEqual(['invoices', 'profile', 'termDates']);
    const entries = [...keptData.entries()].filter(([n]) => n !== 'index');
    expect(entries.reduce((n, [, t]) => n + utf8Length(t), 0)).toBeLessThanOrEqual(KEPT_BUDGET);
  });

  it('an answer older than the others but kept again counts as new', async () => {
    const big = (tag: string) => [{ Id: tag, text: 'x'.repeat(KEPT_BUDGET / 3) }];
    void keep(KEPT.messages, big('a'), 1);
    void keep(KEPT.termDates, big('b'), 2);
    void keep(KEPT.messages, big('a2'), 3);
    void keep(KEPT.invoices, big('c'), 4);
    await readKept(KEPT.messages, asIs);
    expect(entryNames()).toEqual(['invoices', 'messages']);
  });

  it.each([
    ['ascii', 'abc', 3],
    ['accented', 'é', 2],
    ['euro sign', '€', 3],
    ['emoji (a surrogate pair)', '😀', 4],
  ])('counts bytes, not characters: %s', (_, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });

  it('a budget of bytes: an answer of many-byte characters fills it sooner', async () => {
    void keep(KEPT.messages, [{ Id: 'm1', text: '€'.repeat(KEPT_BUDGET / 2) }], 1);
    expect(await readKept(KEPT.messages, asIs)).toBeNull();
    void keep(KEPT.messages, [{ Id: 'm1', text: 'e'.repeat(KEPT_BUDGET / 2) }], 1);
    expect(await readKept(KEPT.messages, asIs)).not.toBeNull();
  });

  it('an answer larger than the whole budget is not kept, and its older copy goes', async () => {
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    void keep(KEPT.messages, [{ Id: 'm2', text: 'x'.repeat(KEPT_BUDGET) }], 2);
    expect(await readKept(KEPT.messages, asIs)).toBeNull();
  });

  it('keeps the newest weeks only', async () => {
    const limit = GROUP_LIMITS.week;
    for (let i = 0; i <= limit; i++) {
      void keep(KEPT.week(`0${i}/01/2027`), [{ EventDate: `2027-01-0${i}` }], 10 + i);
    }
    void keep(KEPT.messages, [{ Id: 'm1' }], 5);
    await readKept(KEPT.messages, asIs);
    expect(entryNames()).toHaveLength(limit + 1);
    expect(await readKept(KEPT.week('00/01/2027'), asIs)).toBeNull();
    expect(await readKept(KEPT.week(`0${limit}/01/2027`), asIs)).not.toBeNull();
    expect(await readKept(KEPT.messages, asIs)).not.toBeNull();
  });

  it('an entry a crash left outside the index is removed by the next keep', async () => {
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    await readKept(KEPT.messages, asIs);
    keptData.set('termDates', JSON.stringify({ v: 1, owner: '003A', at: 1, answer: [] }));
    void keep(KEPT.invoices, [], 2);
    await readKept(KEPT.messages, asIs);
    expect(entryNames()).toEqual(['invoices', 'messages']);
  });
});

describe('whose answers', () => {
  it('a sign-in of another contact removes everything kept', async () => {
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    void keep(KEPT.termDates, [{}], 1);
    storeSignIn({ success: true, result: { Id: '003B', AccountId: '001' } }, 'OAuth b');
    expect(await readKept(KEPT.messages, asIs)).toBeNull();
    expect(keptData.size).toBe(0);
  });

  it('a sign-in of the same contact keeps them', async () => {
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    storeSignIn({ success: true, result: { Id: '003A', AccountId: '001' } }, 'OAuth a2');
    expect(await readKept(KEPT.messages, asIs)).toEqual({ value: [{ Id: 'm1' }], at: 1 });
  });

  it('forgetting them (logout) and the full clear remove everything kept', async () => {
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    await forgetKeptAnswers();
    expect(keptData.size).toBe(0);
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    await clear();
    expect(keptData.size).toBe(0);
  });

  it('nothing is kept or read without a signed-in contact', async () => {
    resetMemoryStores();
    void keep(KEPT.messages, [{ Id: 'm1' }], 1);
    expect(await readKept(KEPT.messages, asIs)).toBeNull();
    expect(keptData.size).toBe(0);
  });
});

describe('a load that keeps its answers', () => {
  const load = (result: unknown | Error) =>
    attemptKept(
      KEPT.messages,
      () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
      (a) => (a as { Id: string }[]).map((m) => m.Id),
    );

  beforeEach(async () => {
    await load([{ Id: 'm1' }]);
  });

  it('answers as a plain load and keeps the answer', async () => {
    expect(await load([{ Id: 'm2' }])).toEqual({ kind: 'ok', value: ['m2'] });
    expect(await readKept(KEPT.messages, asIs)).toMatchObject({ value: [{ Id: 'm2' }] });
  });

  it('with no answer fails as before and carries the kept answer', async () => {
    const outcome = await load(new ServiceError(NO_ANSWER));
    expect(outcome).toMatchObject({ kind: 'failed', text: NO_ANSWER, failure: 'noAnswer' });
    expect(outcome.kind === 'failed' && outcome.kept?.value).toEqual(['m1']);
  });

  it('an expired token never shows kept data, connected or not', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const outcome = await load(new ServiceError(TOKEN_EXPIRED));
    expect(outcome).toEqual({ kind: 'tokenExpired', text: TOKEN_EXPIRED });
  });

  it('a server failure carries the kept answer only while the phone has no connection', async () => {
    const online = await load(new ServiceError(SERVER_ERROR));
    expect(online).toEqual({ kind: 'failed', text: SERVER_ERROR, failure: 'server' });
    jest.mocked(isConnected).mockResolvedValue(false);
    const offline = await load(new ServiceError(SERVER_ERROR));
    expect(offline.kind === 'failed' && offline.kept?.value).toEqual(['m1']);
  });
});
