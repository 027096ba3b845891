// Build settings of the school's service, checked once at start-up.
//
// The values come from app.config.ts (environment at build time) through expo-constants.
// Empty service addresses mean the local demo school service.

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

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function checkAddress(name: string, value: string, allowHttp: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid address: "${value}".`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (allowHttp || LOOPBACK.test(url.hostname))) return null;
  return `${name} must be an HTTPS address (plain HTTP is allowed only on loopback or in a development build): "${value}".`;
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
  const demoHost = r.demoHost ?? 'http://localhost:8787';
  const fallback = ctx.origin ?? demoHost;
  const serviceUrl = stripSlash(r.serviceUrl || fallback);
  const loginUrl = stripSlash(r.loginUrl || serviceUrl);
  const allowHttp = ctx.dev || r.demo === true;
  const problems: string[] = [];
  const a = checkAddress('SCHOOL_SERVICE_URL', serviceUrl, allowHttp);
  if (a) problems.push(a);
  const b = checkAddress('SCHOOL_LOGIN_URL', loginUrl, allowHttp);
  if (b) problems.push(b);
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
  if (r.demo !== true && !ctx.dev) {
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
