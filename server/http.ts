/**
 * The small routing layer every area file registers its routes through: bearer check, the
 * versioned prefixes, JSON answers and the error shapes the app reads.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerState, ServerUser } from './state';

export interface RequestContext {
  user: ServerUser;
  params: Record<string, string>;
  query: Record<string, string | undefined>;
  body: unknown;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** The returned value is sent as JSON (200 unless the route says otherwise). */
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** Default true: without a valid bearer token the answer is 401 {"error": ...}. */
  auth?: boolean;
  status?: number;
}

export interface Api {
  get(path: string, h: Handler, o?: RouteOptions): void;
  post(path: string, h: Handler, o?: RouteOptions): void;
  put(path: string, h: Handler, o?: RouteOptions): void;
  patch(path: string, h: Handler, o?: RouteOptions): void;
  delete(path: string, h: Handler, o?: RouteOptions): void;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(errorText(body) ?? `HTTP ${status}`);
    this.name = 'HttpError';
  }
}

function errorText(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'error' in body) {
    const e = (body as { error: unknown }).error;
    if (typeof e === 'string') return e;
  }
  return undefined;
}

/** 422 {"errors": [...], "error": first}. */
/** A request body that is a JSON object, or null for anything else (a list, a text, nothing). */
export function jsonObjectOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A request body that is a JSON object; anything else reads as an empty one. */
export function jsonObject(value: unknown): Record<string, unknown> {
  return jsonObjectOrNull(value) ?? {};
}

export function validationFailed(errors: string[]): HttpError {
  const list = errors.length > 0 ? errors : ['Invalid request'];
  return new HttpError(422, { errors: list, error: list[0] });
}

/** 404 {"error": "<what> not found"}. */
export function notFound(what = 'Resource'): HttpError {
  return new HttpError(404, { error: `${what} not found` });
}

/** 409 {"error": ...}: the record is in a state that does not allow the change. */
export function conflict(message: string): HttpError {
  return new HttpError(409, { error: message });
}

/** 403 {"error": ...}. */
export function forbidden(message = 'Forbidden'): HttpError {
  return new HttpError(403, { error: message });
}

export function unauthorized(message = 'Unauthorized'): HttpError {
  return new HttpError(401, { error: message });
}

export const API_PREFIXES = ['/api/v2.0', '/api/v2', '/api/v1'] as const;
export const V1_PREFIXES = ['/api/v1'] as const;

/** The bearer token of a request, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in user of a request, or null when the token is missing, unknown or revoked. */
export function userOf(request: FastifyRequest, state: ServerState): ServerUser | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const id = state.tokens.get(token);
  return id === undefined ? null : (state.userById(id) ?? null);
}

function flatQuery(raw: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (!raw || typeof raw !== 'object') return out;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (Array.isArray(value)) {
      const last = value[value.length - 1];
      out[key] = typeof last === 'string' ? last : undefined;
    }
  }
  return out;
}

/** Sends a thrown error the way the app expects: an HttpError as its own body, anything else as a 500. */
export function sendError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof HttpError) return reply.code(error.status).send(error.body);
  reply.log.error(error);
  return reply.code(500).send({ error: 'Internal server error' });
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export function createApi(app: FastifyInstance, state: ServerState, options: { v1Only?: boolean } = {}): Api {
  const prefixes: readonly string[] = options.v1Only ? V1_PREFIXES : API_PREFIXES;

  function add(method: Method, path: string, handler: Handler, routeOptions: RouteOptions = {}): void {
    const auth = routeOptions.auth ?? true;
    const status = routeOptions.status ?? 200;
    const urls = path.startsWith('/api/') ? [path] : prefixes.map((p) => p + (path.startsWith('/') ? path : `/${path}`));
    for (const url of urls) {
      app.route({
        method,
        url,
        handler: async (request, reply) => {
          const user = userOf(request, state);
          if (auth && user === null) return sendError(reply, unauthorized());
          try {
            const result = await handler({
              // Routes with auth: false get a placeholder they must not rely on.
              user: user ?? ANONYMOUS,
              params: (request.params ?? {}) as Record<string, string>,
              query: flatQuery(request.query),
              body: request.body,
              request,
              reply,
            });
            if (reply.sent) return reply;
            if (status === 204) return reply.code(204).send();
            return reply
              .code(status)
              .type('application/json; charset=utf-8')
              .send(JSON.stringify(result === undefined ? {} : result));
          } catch (error) {
            return sendError(reply, error);
          }
        },
      });
    }
  }

  return {
    get: (p, h, o) => add('GET', p, h, o),
    post: (p, h, o) => add('POST', p, h, o),
    put: (p, h, o) => add('PUT', p, h, o),
    patch: (p, h, o) => add('PATCH', p, h, o),
    delete: (p, h, o) => add('DELETE', p, h, o),
  };
}

const ANONYMOUS: ServerUser = {
  id: 0,
  email: '',
  password: '',
  role: 'client_guest',
  firstName: '',
  lastName: '',
  displayName: '',
  avatarUrl: null,
};
