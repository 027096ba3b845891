// What keeps other web sites away from the demo service. It is published on the local network
// for phones, and a tester's browser may visit any site meanwhile:
// - every address answers only under the names the service listens on, so a site whose own
//   name has been pointed at this machine (DNS rebinding) reads nothing;
// - the control API takes only JSON bodies, which another site cannot send without a
//   preflight that this service never grants, and refuses any page of another origin.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { networkInterfaces, hostname } from 'node:os';
import { send } from './http';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
const WILDCARDS = ['0.0.0.0', '::', ''];

/** The name part of a `Host` header, in lower case: no port, IPv6 without brackets. */
export function hostName(header: string): string {
  const h = header.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') < 0 ? h.length : h.indexOf(']'));
  const colon = h.indexOf(':');
  return colon < 0 || h.indexOf(':', colon + 1) >= 0 ? h : h.slice(0, colon);
}

/**
 * The names a request may give in `Host`: the loopback names, the host the service was told to
 * listen on and, when that is every interface, the addresses and name of this machine.
 */
export function allowedHostNames(listenHost: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  const own = hostName(listenHost);
  if (!WILDCARDS.includes(own)) {
    names.add(own);
    return names;
  }
  for (const list of Object.values(networkInterfaces()))
    for (const a of list ?? []) names.add(a.address.toLowerCase().replace(/%.*$/, ''));
  names.add(hostname().toLowerCase());
  names.add(`${hostname().toLowerCase()}.local`);
  return names;
}

/** Every request whose `Host` is not one of `names` is refused with 421 before any route. */
export function addHostGuard(app: FastifyInstance, names: Set<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    const header = req.headers.host;
    if (header === undefined || !names.has(hostName(header))) {
      return send(reply, 421, { message: 'This service answers only at its own address' });
    }
  });
}

function mediaType(req: FastifyRequest): string {
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/**
 * A pre-handler for the control API: a request from a page of another origin is refused with
 * 403, and any request but GET without the media type application/json with 415.
 */
export function controlGuard(originOf: (req: FastifyRequest) => string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== originOf(req)) {
      return send(reply, 403, { message: 'The control API answers only this service' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && mediaType(req) !== 'application/json') {
      return send(reply, 415, { message: 'The control API takes only application/json bodies' });
    }
  };
}
