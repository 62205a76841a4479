/** Builds the stand-in practice server: routes of every area, the web build and the avatars. */
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';

import { registerAura } from './aura';
import { registerAuth } from './auth';
import { registerCircles } from './circles';
import { registerClientWorkspace } from './client_workspace';
import { registerColoring } from './coloring';
import { registerDevices } from './devices';
import { registerFitness } from './fitness';
import { registerGarden } from './garden';
import { registerJournal } from './journal';
import { registerLibrary } from './library';
import { registerMapTiles } from './map_tiles';
import { registerMessages } from './messages';
import { registerNelvo } from './nelvo';
import { registerNews } from './news';
import { registerPrivacyPage } from './privacy_page';
import { registerProviderClients } from './provider_clients';
import { registerProviderWorkspace } from './provider_workspace';
import { registerSessions } from './sessions';
import { registerSoundscapes } from './soundscapes';
import { createApi, sendError, validationFailed, HttpError, type Api } from './http';
import { seedUsers } from './seed';
import { createState, type ServerState } from './state';
import { registerStatic, defaultWebRoot } from './static';

export type AreaRegistrar = (api: Api, state: ServerState) => void;

/** Every area of the server; each registers its own routes and keeps its own data. */
export const areas: AreaRegistrar[] = [
  registerAuth,
  registerMessages,
  registerNelvo,
  registerSessions,
  registerProviderClients,
  registerDevices,
  registerFitness,
  registerLibrary,
  registerProviderWorkspace,
  registerClientWorkspace,
  registerAura,
  registerCircles,
  registerNews,
  registerGarden,
  registerJournal,
  registerSoundscapes,
  registerColoring,
];

export interface BuildOptions {
  /** Only "/api/v1/..." routes exist. */
  v1Only?: boolean;
  /** Folder of the web build to serve; null serves none. Defaults to dist/. */
  webRoot?: string | null;
  now?: () => Date;
  logger?: boolean;
  /** Seed the demo records (Sam's goals); true unless turned off. */
  demoRecords?: boolean;
}

export interface VerdaluneServer extends FastifyInstance {
  verdalune: ServerState;
}

const BODY_LIMIT = 1024 * 1024 * 8;

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  // Replies (the web build and the API alike) go compressed to every client that accepts it.
  await app.register(fastifyCompress, { global: true });
  const state = createState({ users: seedUsers(), now: options.now, demoRecords: options.demoRecords });
  app.decorate('verdalune', state);

  // JSON bodies: an empty body counts as none, a malformed one is a validation failure.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, (error, value) => {
      if (error) done(validationFailed(['Request body is not valid JSON']) as unknown as FastifyError, undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return sendError(reply, new HttpError(413, { error: 'Request body is too large' }));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendError(reply, new HttpError(415, { error: 'Unsupported content type' }));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return sendError(reply, validationFailed([error.message]));
    }
    return sendError(reply, error);
  });

  // Multipart uploads: each file part is read into memory by the route that takes it, which checks its own
  // size and type; the body limit caps them all.
  await app.register(fastifyMultipart, { limits: { fileSize: BODY_LIMIT, files: 4 } });

  const api = createApi(app, state, { v1Only: options.v1Only });
  for (const register of areas) register(api, state);

  // The policy is a page of its own, never the app.
  registerPrivacyPage(app);
  registerMapTiles(app);
  const webRoot = options.webRoot === undefined ? defaultWebRoot() : options.webRoot;
  const fallback = await registerStatic(app, { webRoot, state });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') && path !== '/api' && fallback && fallback(request, reply)) return reply;
    return reply.code(404).send({ error: 'Not found' });
  });

  return app;
}

/** The state of a server built by `buildServer` (tests use it to reach the store). */
export function stateOf(app: FastifyInstance): ServerState {
  return (app as VerdaluneServer).verdalune;
}
