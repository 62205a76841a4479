/** The web build on the server's own origin (with single-page fallback) and the generated avatars. */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerState, ServerUser } from './state';

/**
 * Resolved from this module's own folder, so the result does not depend on the directory the
 * process was started in.
 */
export function defaultWebRoot(): string {
  return path.resolve(__dirname, '..', 'dist');
}

/** Answers a request the routes did not; true when it did. */
export type Fallback = (request: FastifyRequest, reply: FastifyReply) => boolean;

const AVATAR_COLOURS = ['#2E7D6B', '#5B6CC9', '#B5654A', '#8A5BB0', '#3F8FB5', '#A8873A', '#C24D7C', '#4E8A3E'];

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "<&" becomes
 * "&#60;&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Blank name parts are dropped, so a user with only a last name gets one letter. The display name
 * is split into words only when both parts are blank, and "?" stands in when that is blank too.
 */
export function initialsOf(user: ServerUser): string {
  const parts = [user.firstName, user.lastName].map((p) => p.trim()).filter((p) => p !== '');
  const source = parts.length > 0 ? parts : user.displayName.trim().split(/\s+/).filter(Boolean);
  // Array.from splits by code point, so a first character outside the basic plane, such as an
  // emoji, is not cut in half.
  const letters = source.slice(0, 2).map((p) => Array.from(p)[0]?.toUpperCase() ?? '');
  return letters.join('') || '?';
}

export function avatarSvg(user: ServerUser): string {
  // The same id gives the same colour each time: id 9 leaves 1 with eight colours and takes the
  // second. Math.abs keeps the index from going negative, since % keeps the sign in JavaScript.
  const colour = AVATAR_COLOURS[Math.abs(user.id) % AVATAR_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="64" fill="${colour}"/>` +
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    `font-size="52" font-weight="600" fill="#FFFFFF">${escapeXml(initialsOf(user))}</text>` +
    '</svg>'
  );
}

function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && /\btext\/html\b/i.test(accept);
}

/**
 * statSync throws for a path that does not exist; that counts as no folder.
 */
function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Registers the avatars and, when `webRoot` is a folder, the web build. Returns the single-page
 * fallback for the not-found handler, or null when there is no web build to fall back to.
 */
export async function registerStatic(
  app: FastifyInstance,
  options: { webRoot: string | null; state: ServerState },
): Promise<Fallback | null> {
  const { state } = options;

  app.get('/avatars/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // Only one to nine plain digits reach the lookup, so signs, fractions and exponents end in the
    // same 404 as an unknown id.
    const match = /^(\d{1,9})\.svg$/.exec(file);
    const user = match ? state.userById(Number(match[1])) : undefined;
    if (!user) return reply.code(404).send({ error: 'Avatar not found' });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(avatarSvg(user));
  });

  const root = options.webRoot === null ? null : path.resolve(options.webRoot);
  // The avatar route is already registered at this point, so avatars work without a web build.
  if (root === null || !isDirectory(root)) return null;

  await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'], serveDotFiles: false });

  // A false return leaves the reply untouched, so the caller can still send its own answer.
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    if (!acceptsHtml(request)) return false;
    // Looked up on each request, so an index.html removed or added while the server runs is
    // noticed.
    if (!existsSync(path.join(root, 'index.html'))) return false;
    // Makes the browser revalidate the shell before reusing it, so a new build is picked up.
    reply.header('cache-control', 'no-cache');
    void reply.sendFile('index.html', root);
    return true;
  };
}
