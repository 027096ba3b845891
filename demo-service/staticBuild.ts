// The web build of the app at "/", with index.html for the app's own routes; every other
// unknown address is a JSON 404.
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { pathOnly, send } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serve the build in `staticDir` (or a short page about the service when there is none) for
 * `GET` and `HEAD` of any address outside `reserved`.
 */
export function addStaticBuild(
  app: FastifyInstance,
  staticDir: string | undefined,
  reserved: string[],
): void {
  const staticRoot = staticDir ? resolve(staticDir) : undefined;
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOnly(req.url);
    const isReserved = reserved.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
    if ((req.method === 'GET' || req.method === 'HEAD') && !isReserved) {
      if (staticRoot) {
        let file: string | undefined;
        try {
          const candidate = resolve(join(staticRoot, decodeURIComponent(path)));
          if (candidate === staticRoot || candidate.startsWith(staticRoot + sep)) file = candidate;
        } catch {
          file = undefined;
        }
        if (file && existsSync(file) && statSync(file).isDirectory())
          file = join(file, 'index.html');
        if (file && existsSync(file) && statSync(file).isFile()) {
          const ext = extname(file).toLowerCase();
          const type = Object.hasOwn(CONTENT_TYPES, ext)
            ? CONTENT_TYPES[ext]
            : 'application/octet-stream';
          return reply.header('content-type', type).send(createReadStream(file));
        }
        const index = join(staticRoot, 'index.html');
        if (String(req.headers.accept ?? '').includes('text/html') && existsSync(index)) {
          return reply.header('content-type', CONTENT_TYPES['.html']).send(createReadStream(index));
        }
      } else if (path === '/') {
        return reply
          .header('content-type', CONTENT_TYPES['.html'])
          .send(
            '<!doctype html><title>Demo school service</title><h1>Demo school service</h1>' +
              '<p>The school operations answer under /services/apexrest/Tamvo/.</p>',
          );
      }
    }
    return send(reply, 404, { message: `Not found: ${req.method} ${path}` });
  });
}
