/**
 * @jest-environment ./app/test/nodeFetchEnvironment.js
 */
// The address test against a real local server: any status is an answer; no answer is not.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useNodeFetch } from '../test/useNodeFetch';
import { testAddress } from './addressTest';

let server: Server;
let base = '';
const seen: { method?: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  useNodeFetch();
  server = createServer((req, res) => {
    seen.push({ method: req.method, headers: req.headers });
    const status = req.url === '/missing' ? 404 : req.url === '/broken' ? 500 : 200;
    res.writeHead(status, { 'content-type': 'text/html' }).end('<h1>page</h1>');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

it.each([['/page.html'], ['/missing'], ['/broken']])('%s answers: valid', async (path) => {
  await expect(testAddress(base + path)).resolves.toBe(true);
});

it("is a plain GET without the app's headers", async () => {
  seen.length = 0;
  await testAddress(`${base}/page.html`);
  expect(seen[0].method).toBe('GET');
  expect(seen[0].headers.authorization).toBeUndefined();
});

it.each([
  ['a closed port', 'http://127.0.0.1:1/'],
  ['a host that does not exist', 'https://no-such-host.invalid/x'],
  ['a script address', 'javascript:alert(1)'],
  ['no address', ''],
])('%s: no answer', async (_name, address) => {
  await expect(testAddress(address)).resolves.toBe(false);
});
