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
      'loopback http in a release build',
      { ...creds, serviceUrl: 'http://127.0.0.1:8787' },
      { origin: null, dev: false },
      null,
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

  /** The app config's school settings for this environment, as start-up resolves them. */
  function buildWith(values: Record<string, string>, dev = false) {
    for (const n of names) delete process.env[n];
    Object.assign(process.env, values);
    let raw: RawSchoolSettings | undefined;
    jest.isolateModules(() => {
      // A fresh copy of the config module reads this test's environment.
      raw = require('../../app.config').default.extra.school;
    });
    return resolveSettings(raw, { origin: null, dev });
  }

  const demo = demoSettings.integration;
  const own = {
    SCHOOL_CLIENT_ID: 'org-id',
    SCHOOL_CLIENT_SECRET: 'org-secret',
    SCHOOL_API_USERNAME: 'api@school.example.org',
    SCHOOL_API_PASSWORD: 'org-pw',
  };

  it('no setting at all is the demo build, with the demo credentials', () => {
    const r = buildWith({});
    expect(r.ok && r.settings.clientSecret).toBe(demo.client_secret);
  });

  it.each([
    ['SCHOOL_SERVICE_URL', { SCHOOL_SERVICE_URL: 'https://x.my.salesforce.com' }],
    ['SCHOOL_LOGIN_URL', { SCHOOL_LOGIN_URL: 'https://login.salesforce.com' }],
  ])('with only %s set, each missing credential is named and none is the demo value', (_n, env) => {
    const r = buildWith(env);
    expect(r.ok).toBe(false);
    const message = r.ok ? '' : r.message;
    for (const n of [
      'SCHOOL_CLIENT_ID',
      'SCHOOL_CLIENT_SECRET',
      'SCHOOL_API_USERNAME',
      'SCHOOL_API_PASSWORD',
    ]) {
      expect(message).toContain(`${n} is not set.`);
    }
    expect(message).not.toContain(demo.client_secret);
  });

  it('one credential left unset is the one named', () => {
    const { SCHOOL_API_PASSWORD: _left, ...rest } = own;
    const r = buildWith({ SCHOOL_SERVICE_URL: 'https://x.my.salesforce.com', ...rest });
    expect(!r.ok && r.message).toBe('SCHOOL_API_PASSWORD is not set.');
  });

  it('all four of its own: the build starts', () => {
    const r = buildWith({ SCHOOL_SERVICE_URL: 'https://x.my.salesforce.com', ...own });
    expect(r.ok && r.settings.clientSecret).toBe('org-secret');
  });

  it("the demo service's published values are refused in a release build for an organisation", () => {
    const env = {
      SCHOOL_SERVICE_URL: 'https://x.my.salesforce.com',
      ...own,
      SCHOOL_CLIENT_SECRET: demo.client_secret,
      SCHOOL_API_PASSWORD: demo.password,
    };
    const r = buildWith(env);
    expect(!r.ok && r.message.split('\n')).toEqual([
      "SCHOOL_CLIENT_SECRET is the demo service's published value; set the organisation's own.",
      "SCHOOL_API_PASSWORD is the demo service's published value; set the organisation's own.",
    ]);
    // A development build pointed at the demo service on the local network may use them.
    expect(buildWith({ ...env, SCHOOL_SERVICE_URL: 'http://192.168.1.20:8787' }, true).ok).toBe(
      true,
    );
  });
});
