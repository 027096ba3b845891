// A real HTTP server for the service client's tests: records each request and answers as
// the test says.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Reply =
  | { status: number; body?: string; contentType?: string }
  | { drop: true }
  | { hang: true }
  // The status and headers, then part of the body, and never its end.
  | { stall: true };

export type TestServer = {
  url: string;
  requests: Recorded[];
  reply(r: Reply): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  let next: Reply = { status: 200, body: '{}' };
  const requests: Recorded[] = [];
  const hanging: ServerResponse[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      const r = next;
      if ('drop' in r) {
        req.socket.destroy();
        return;
      }
      if ('hang' in r) {
        hanging.push(res);
        return;
      }
      if ('stall' in r) {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '1000' });
        res.write('\x89PNG');
        hanging.push(res);
        return;
      }
      res.writeHead(r.status, { 'Content-Type': r.contentType ?? 'application/json' });
      res.end(r.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (r) => {
      next = r;
    },
    close: () =>
      new Promise((resolve) => {
        hanging.forEach((h) => h.socket?.destroy());
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
