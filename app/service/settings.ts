// Build settings of the school's service, checked once at start-up.
//
// The values come from app.config.ts (environment at build time) through the build's config. A
// build without any SCHOOL_* setting is a demo build, for the local demo school service; any
// other build is for an organisation and must be given all of its own settings.

export type SchoolSettings = {
  /** Instance host, e.g. "https://myschool.my.salesforce.com" (no trailing slash). */
  serviceUrl: string;
  /** Login host of the token endpoint, e.g. "https://login.salesforce.com". */
  loginUrl: string;
  clientId: string;
  clientSecret: string;
  apiUsername: string;
  apiPassword: string;
  schoolCode: string;
};

export type RawSchoolSettings = Partial<SchoolSettings> & {
  demo?: boolean;
  demoHost?: string;
  /** Names of the credentials that a build for an organisation was given as the demo values. */
  demoCredentials?: string[];
};

export type SettingsContext = {
  /** The page origin on the web, null on phones. */
  origin: string | null;
  /** Development build (__DEV__). */
  dev: boolean;
};

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;
// Addresses of the local network: private IPv4 ranges, IPv6 unique-local and link-local
// addresses, and names under ".local".
const LOCAL_NETWORK =
  /^(10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|169\.254(?:\.\d{1,3}){2}|\[f[cd][0-9a-f]*:[0-9a-f:]*\]|\[fe80:[0-9a-f:]*\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.local)$/i;

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function isLocal(url: URL): boolean {
  return LOOPBACK.test(url.hostname) || LOCAL_NETWORK.test(url.hostname);
}

function isLocalAddress(value: string): boolean {
  try {
    return isLocal(new URL(value));
  } catch {
    return false;
  }
}

function checkAddress(name: string, value: string, http: 'any' | 'local' | 'none'): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: "${value}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (http === 'any' || (http === 'local' && isLocal(url)))) {
    return null;
  }
  return `${name} must be an HTTPS address (a development build may use plain HTTP on this computer or the local network): "${value}".`;
}

/**
 * Resolves and validates the settings. Returns the settings or a clear message that names
 * the setting at fault.
 */
export function resolveSettings(
  raw: RawSchoolSettings | undefined,
  ctx: SettingsContext,
): { ok: true; settings: SchoolSettings } | { ok: false; message: string } {
  const r = raw ?? {};
  const demo = r.demo === true;
  const problems: string[] = [];
  let serviceUrl: string;
  let loginUrl: string;
  if (demo) {
    // A demo build talks to the demo service: the page's own origin on the web.
    const demoHost = r.demoHost ?? 'http://localhost:8787';
    serviceUrl = stripSlash(r.serviceUrl || (ctx.origin ?? demoHost));
    loginUrl = stripSlash(r.loginUrl || serviceUrl);
  } else {
    // A build for an organisation has no fallback: what it was not given is named.
    serviceUrl = stripSlash(r.serviceUrl ?? '');
    loginUrl = stripSlash(r.loginUrl ?? serviceUrl);
  }
  const http = demo ? 'any' : ctx.dev ? 'local' : 'none';
  if (serviceUrl === '') problems.push('SCHOOL_SERVICE_URL is not set.');
  else {
    const a = checkAddress('SCHOOL_SERVICE_URL', serviceUrl, http);
    if (a) problems.push(a);
  }
  if (loginUrl === '') {
    if (serviceUrl !== '') problems.push('SCHOOL_LOGIN_URL is not set.');
  } else {
    const b = checkAddress('SCHOOL_LOGIN_URL', loginUrl, http);
    if (b) problems.push(b);
  }
  const required: [keyof SchoolSettings, string][] = [
    ['clientId', 'SCHOOL_CLIENT_ID'],
    ['clientSecret', 'SCHOOL_CLIENT_SECRET'],
    ['apiUsername', 'SCHOOL_API_USERNAME'],
    ['apiPassword', 'SCHOOL_API_PASSWORD'],
    ['schoolCode', 'SCHOOL_CODE'],
  ];
  for (const [key, envName] of required) {
    if (typeof r[key] !== 'string' || !r[key]) problems.push(`${envName} is not set.`);
  }
  // The demo service's credentials are published: a build for an organisation never uses
  // them, except a development build pointed at the demo service on the local network.
  if (!demo && !(ctx.dev && isLocalAddress(serviceUrl))) {
    for (const envName of Array.isArray(r.demoCredentials) ? r.demoCredentials : []) {
      problems.push(
        `${envName} is the demo service's published value; set the organisation's own.`,
      );
    }
  }
  if (problems.length) return { ok: false, message: problems.join('\n') };
  return {
    ok: true,
    settings: {
      serviceUrl,
      loginUrl,
      clientId: r.clientId!,
      clientSecret: r.clientSecret!,
      apiUsername: r.apiUsername!,
      apiPassword: r.apiPassword!,
      schoolCode: r.schoolCode!,
    },
  };
}
