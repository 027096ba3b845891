// The pictures (pictures.ts) and pages (pages.ts) that the service's answers link to.
import type { FastifyInstance } from 'fastify';
import { send } from './http';
import { demoPage } from './pages';
import { picture } from './pictures';

export const PICTURES_PATH = '/demo-images/';
export const PAGES_PATH = '/demo-pages/';

export function addMedia(app: FastifyInstance): void {
  app.get(`${PICTURES_PATH}:file`, async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const png = file.endsWith('.png') ? picture(file.slice(0, -4)) : undefined;
    if (!png) return send(reply, 404, { message: 'No such picture' });
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(png);
  });

  app.get(`${PAGES_PATH}:file`, async (req, reply) => {
    const doc = demoPage((req.params as { file: string }).file);
    if (!doc)
      return reply
        .code(404)
        .header('content-type', 'text/html; charset=utf-8')
        .send('<h1>Page not found</h1>');
    return reply.header('content-type', doc.contentType).send(doc.body);
  });
}
