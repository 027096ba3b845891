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
