// Helpers for the service's own tests: start it on a free port and call it over HTTP.
import { after, before } from 'node:test';
import { DEMO_INTEGRATION, DEMO_PARENT, DEMO_SCHOOL_CODE } from './demoSettings';
import { startDemoService, type DemoServiceOptions } from './server';

export const OPS = '/services/apexrest/Tamvo/';

export interface Kit {
  url: string;
  /** A fresh access token from the token endpoint. */
  token(): Promise<string>;
  /** Call an operation as the app does: JSON body, "OAuth <token>" header. */
  call(
    path: string,
    body?: unknown,
    opts?: { method?: string; token?: string | null; raw?: string },
  ): Promise<Response>;
  /** Sign in as the demo parent: the contact and account ids. */
  signIn(): Promise<{ token: string; contactId: string; accountId: string }>;
  control(path: string, method?: string, body?: unknown): Promise<Response>;
}

export function tokenForm(overrides: Record<string, string> = {}): string {
  return new URLSearchParams({
    grant_type: 'password',
    ...DEMO_INTEGRATION,
    ...overrides,
  }).toString();
}

/** Start one service for the tests of a file, closed after them. */
export function useService(opts: DemoServiceOptions = {}): Kit {
  let service: { url: string; close(): Promise<void> } | undefined;
  before(async () => {
    service = await startDemoService({ port: 0, quiet: true, control: true, ...opts });
  });
  after(async () => {
    await service?.close();
  });
  const base = () => {
    if (!service) throw new Error('service not started');
    return service.url;
  };
  const kit: Kit = {
    get url() {
      return base();
    },
    async token() {
      const res = await fetch(base() + '/services/oauth2/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: tokenForm(),
      });
      const json = (await res.json()) as { access_token: string };
      return json.access_token;
    },
    async call(path, body, opts = {}) {
      const token = opts.token === undefined ? await kit.token() : opts.token;
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token !== null) headers.Authorization = 'OAuth ' + token;
      const method = opts.method ?? 'POST';
      const payload = opts.raw ?? (body === undefined ? undefined : JSON.stringify(body));
      return fetch(base() + OPS + path, {
        method,
        headers,
        body: method === 'GET' ? undefined : payload,
      });
    },
    async signIn() {
      const token = await kit.token();
      const res = await kit.call(
        'login',
        { uname: DEMO_PARENT.email, schoolCode: DEMO_SCHOOL_CODE, password: DEMO_PARENT.password },
        { token },
      );
      const json = (await res.json()) as { result: { Id: string; AccountId: string } };
      return { token, contactId: json.result.Id, accountId: json.result.AccountId };
    },
    async control(path, method = 'GET', body) {
      return fetch(base() + '/__demo/' + path, {
        method,
        // The control API takes only JSON, also for requests without a body.
        headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  };
  return kit;
}
