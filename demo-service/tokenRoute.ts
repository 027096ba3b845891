// Salesforce's OAuth 2.0 token endpoint, password grant, for the integration credentials.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Json } from './data/types';
import { applyForced } from './forced';
import { send } from './http';
import type { DemoState } from './state';

export const TOKEN_PATH = '/services/oauth2/token';

const AUTH_FAILURE: Json = { error: 'invalid_grant', error_description: 'authentication failure' };

export interface Integration {
  client_id: string;
  client_secret: string;
  username: string;
  password: string;
}

export function addTokenEndpoint(
  app: FastifyInstance,
  state: DemoState,
  integration: Integration,
  originOf: (req: FastifyRequest) => string,
): void {
  app.post(TOKEN_PATH, async (req, reply) => {
    const params = new URLSearchParams(
      req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '',
    );
    const contentType = String(req.headers['content-type'] ?? '');
    if (Buffer.isBuffer(req.body) && contentType.startsWith('application/x-www-form-urlencoded')) {
      for (const [k, v] of new URLSearchParams(req.body.toString('utf8'))) params.set(k, v);
    }
    const fields = Object.fromEntries(params);
    state.record('POST', TOKEN_PATH, fields);
    const forced = state.takeForced('token');
    if (forced && (await applyForced(forced, req, reply))) return reply;
    reply.header('cache-control', 'no-cache,must-revalidate,max-age=0,no-store,private');
    if (fields.grant_type !== 'password') {
      return send(reply, 400, {
        error: 'unsupported_grant_type',
        error_description: 'grant type not supported',
      });
    }
    const good =
      fields.client_id === integration.client_id &&
      fields.client_secret === integration.client_secret &&
      fields.username === integration.username &&
      fields.password === integration.password;
    if (!good) return send(reply, 400, AUTH_FAILURE);
    return send(reply, 200, state.issueToken(originOf(req), integration.client_secret));
  });
}
