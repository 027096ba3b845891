import demoSettings from '../../demo-service/demoSettings.json';
import { resolveSettings, type RawSchoolSettings } from './settings';

const creds = {
  clientId: 'id',
  clientSecret: 'secret',
  apiUsername: 'api@example.org',
  apiPassword: 'pw',
  schoolCode: 'KVT',
};

describe('resolveSettings', () => {
  it.each<[string, RawSchoolSettings, { origin: string | null; dev: boolean }, string | null]>([
    [
      'https org',
      {
        ...creds,
        serviceUrl: 'https://x.my.salesforce.com/',
        loginUrl: 'https://login.salesforce.com',
      },
      { origin: null, dev: false },
      null,
    ],
    [
      'plain http org in a release build',
      { ...creds, serviceUrl: 'http://x.example.org', loginUrl: 'https://login.salesforce.com' },
      { origin: null, dev: false },
      'SCHOOL_SERVICE_URL must be an HTTPS address',
    ],
    [
      'plain http login host in a release build',
      { ...creds, serviceUrl: 'https://x.example.org', loginUrl: 'http://login.example.org' },
      { origin: null, dev: false },
      'SCHOOL_LOGIN_URL must be an HTTPS address',
    ],
    [
      'plain http in a development build',
      { ...creds, serviceUrl: 'http://192.168.1.20:8787' },
      { origin: null, dev: true },
      null,
    ],
    [
      'loopback http in a release build for an organisation',
      { ...creds, serviceUrl: 'http://127.0.0.1:8787' },
      { origin: null, dev: false },
      'SCHOOL_SERVICE_URL must be an HTTPS address',
    ],
    [
      'loopback http in a development build',
      { ...creds, serviceUrl: 'http://localhost:8787' },
      { origin: null, dev: true },
      null,
    ],
    [
      'plain http beyond the local network in a development build',
      { ...creds, serviceUrl: 'http://x.example.org' },
      { origin: null, dev: true },
      'SCHOOL_SERVICE_URL must be an HTTPS address',
    ],
    [
      'an organisation build without a service address never falls back to the demo service',
      { ...creds, loginUrl: 'https://login.salesforce.com' },
      { origin: 'http://localhost:8787', dev: false },
      'SCHOOL_SERVICE_URL is not set.',
    ],
    [
      'demo build on the page origin',
      { ...creds, demo: true },
      { origin: 'http://192.168.1.5:8787', dev: false },
      null,
    ],
    [
      'not an address',
      { ...creds, serviceUrl: 'my org' },
      { origin: null, dev: false },
      'SCHOOL_SERVICE_URL is not a valid address',
    ],
    [
      'javascript scheme',
      { ...creds, serviceUrl: 'javascript:alert(1)' },
      { origin: null, dev: true },
      'SCHOOL_SERVICE_URL must be an HTTPS address',
    ],
    [
      'missing secret',
      { ...creds, clientSecret: '', serviceUrl: 'https://x.example.org' },
      { origin: null, dev: false },
      'SCHOOL_CLIENT_SECRET is not set.',
    ],
  ])('%s', (_name, raw, ctx, problem) => {
    const r = resolveSettings(raw, ctx);
    if (problem === null) {
      expect(r.ok).toBe(true);
    } else {
      expect(r.ok).toBe(false);
      expect(!r.ok && r.message).toContain(problem);
    }
  });

  it('defaults to the demo service: the page origin on the web, the demo host on phones', () => {
    const web = resolveSettings(
      { ...creds, demo: true },
      { origin: 'http://localhost:8787', dev: false },
    );
    expect(web.ok && web.settings.serviceUrl).toBe('http://localhost:8787');
    expect(web.ok && web.settings.loginUrl).toBe('http://localhost:8787');
    const phone = resolveSettings(
      { ...creds, demo: true, demoHost: 'http://localhost:8787' },
      { origin: null, dev: true },
    );
    expect(phone.ok && phone.settings.serviceUrl).toBe('http://localhost:8787');
  });

  it('drops a trailing slash so that the base address has one slash', () => {
    const r = resolveSettings(
      { ...creds, serviceUrl: 'https://x.my.salesforce.com///' },
      { origin: null, dev: false },
    );
    expect(r.ok && r.settings.serviceUrl).toBe('https://x.my.salesforce.com');
  });
});

describe('settings of a build, from its environment', () => {
  const names = [
    'SCHOOL_SERVICE_URL',
    'SCHOOL_LOGIN_URL',
    'SCHOOL_CLIENT_ID',
    'SCHOOL_CLIENT_SECRET',
    'SCHOOL_API_USERNAME',
    'SCHOOL_API_PASSWORD',
    'SCHOOL_CODE',
  ];
  const saved = { ...process.env };
  afterEach(() => {
    for (const n of names) delete process.env[n];
    Object.assign(process.env, saved);
  });

  /**
   * The app config's school settings for this environment, as start-up resolves them; a build
   * that refuses to be made answers with its reason.
   */
  function buildWith(values: Record<string, string>, dev = false) {
    for (const n of names) delete process.env[n];
    Object.assign(process.env, values);
    let raw: RawSchoolSettings | undefined;
    try {
      jest.isolateModules(() => {
        // A fresh copy of the config module reads this test's environment.
        raw = require('../../app.config').default.extra.school;
      });
    } catch (e) {
      return { ok: false as const, built: false, message: (e as Error).message };
    }
    return { ...resolveSettings(raw, { origin: null, dev }), built: true };
  }

  const demo = demoSettings.integration;
  const own = {
    SCHOOL_CLIENT_ID: 'org-id',
    SCHOOL_CLIENT_SECRET: 'org-secret',
    SCHOOL_API_USERNAME: 'api@school.example.org',
    SCHOOL_API_PASSWORD: 'org-pw',
  };
  const address = { SCHOOL_SERVICE_URL: 'https://x.my.salesforce.com' };
  const CREDENTIALS = Object.keys(own);

  it('no setting at all is the demo build, with the demo credentials', () => {
    const r = buildWith({});
    expect(r.ok && r.settings.clientSecret).toBe(demo.client_secret);
  });

  const partial: [string, Record<string, string>, string[]][] = [
    ['the four credentials alone', own, ['SCHOOL_SERVICE_URL']],
    [
      'the login host and the credentials',
      { SCHOOL_LOGIN_URL: 'https://login.salesforce.com', ...own },
      ['SCHOOL_SERVICE_URL'],
    ],
    [
      'an empty service address',
      { SCHOOL_SERVICE_URL: '' },
      ['SCHOOL_SERVICE_URL', ...CREDENTIALS],
    ],
    ['the school code alone', { SCHOOL_CODE: 'ABC' }, ['SCHOOL_SERVICE_URL', ...CREDENTIALS]],
    ['the service address alone', address, CREDENTIALS],
    [
      'two of the four credentials',
      { ...address, SCHOOL_CLIENT_ID: 'org-id', SCHOOL_API_PASSWORD: 'org-pw' },
      ['SCHOOL_CLIENT_SECRET', 'SCHOOL_API_USERNAME'],
    ],
    ['an empty credential', { ...address, ...own, SCHOOL_CLIENT_ID: '' }, ['SCHOOL_CLIENT_ID']],
    ['an empty login host', { ...address, ...own, SCHOOL_LOGIN_URL: '' }, ['SCHOOL_LOGIN_URL']],
    ['an empty school code', { ...address, ...own, SCHOOL_CODE: '' }, ['SCHOOL_CODE']],
  ];
  it.each(partial)('%s: the build refuses, naming exactly what is missing', (_n, env, missing) => {
    const r = buildWith(env);
    expect(r).toMatchObject({ ok: false, built: false });
    const named = (r.ok ? '' : r.message).replace(/.*not set: /s, '').replace(/\.$/, '');
    expect(named.split(', ')).toEqual(missing);
    expect(r.ok ? '' : r.message).not.toContain(demo.client_secret);
  });

  it('all of its own: the build starts with exactly those, nothing of the demo', () => {
    const r = buildWith({ ...address, ...own });
    expect(r.ok && r.settings).toEqual({
      serviceUrl: 'https://x.my.salesforce.com',
      // Unset, the token endpoint is the instance host's.
      loginUrl: 'https://x.my.salesforce.com',
      clientId: 'org-id',
      clientSecret: 'org-secret',
      apiUsername: 'api@school.example.org',
      apiPassword: 'org-pw',
      schoolCode: 'KVT',
    });
  });

  it.each<[string, Record<string, string>, boolean, string | null]>([
    [
      'a plain-http service in a release build',
      { SCHOOL_SERVICE_URL: 'http://x.example.org' },
      false,
      'SCHOOL_SERVICE_URL must be an HTTPS address',
    ],
    [
      'a plain-http login host in a release build',
      { ...address, SCHOOL_LOGIN_URL: 'http://login.example.org' },
      false,
      'SCHOOL_LOGIN_URL must be an HTTPS address',
    ],
    [
      'plain http on the local network in a development build',
      { SCHOOL_SERVICE_URL: 'http://192.168.1.20:8787' },
      true,
      null,
    ],
    [
      'plain http on this computer in a release build',
      { SCHOOL_SERVICE_URL: 'http://127.0.0.1:8787' },
      false,
      'SCHOOL_SERVICE_URL must be an HTTPS address',
    ],
  ])('%s', (_n, env, dev, problem) => {
    const r = buildWith({ ...own, ...env }, dev);
    expect(r.built).toBe(true);
    if (problem === null) expect(r.ok).toBe(true);
    else expect(!r.ok && r.message).toContain(problem);
  });

  it("the demo service's published values are refused in a release build for an organisation", () => {
    const env = {
      ...address,
      ...own,
      SCHOOL_CLIENT_SECRET: demo.client_secret,
      SCHOOL_API_PASSWORD: demo.password,
    };
    const r = buildWith(env);
    expect(!r.ok && r.message.split('\n')).toEqual([
      "SCHOOL_CLIENT_SECRET is the demo service's published value; set the organisation's own.",
      "SCHOOL_API_PASSWORD is the demo service's published value; set the organisation's own.",
    ]);
    // A development build pointed at the demo service on the local network may use them, but
    // not one pointed at an organisation.
    expect(buildWith({ ...env, SCHOOL_SERVICE_URL: 'http://192.168.1.20:8787' }, true).ok).toBe(
      true,
    );
    expect(buildWith(env, true).ok).toBe(false);
  });
});
