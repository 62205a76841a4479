import type { AxiosInstance } from 'axios';

import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { isJsonObject, type JsonMap } from '../models/json';
import { Session } from '../models/session';

/** What the session editor submits to create or change a session. */
export interface SessionUpsertInput {
  /** Filled only when a client books. */
  providerUserId: number | null;
  /** Filled only when a provider books. */
  clientUserId: number | null;
  appointmentType: string;
  startAt: Date;
  endAt: Date;
  location: string;
  notes: string;
}

/** Statuses after which the answer walk tries its next attempt; any other status ends it. */
const WALK_ON_STATUSES = new Set([404, 405, 406, 410, 422, 501]);

const LIST_KEYS = ['sessions', 'appointments', 'items', 'results'];
const ONE_KEYS = ['session', 'appointment', 'item'];

/** An id as a path segment. */
function seg(id: number): string {
  return encodeURIComponent(String(id));
}

function versioned(...paths: string[]): string[] {
  return paths.flatMap((p) => ApiCompat.versionedPaths(p));
}

/** "start_at" and "end_at" as UTC ISO-8601 text with milliseconds and a trailing Z. */
function isoUtc(date: Date): string {
  return date.toISOString();
}

export function normalizeAppointmentType(text: string): string {
  const type = text.trim().toLowerCase();
  if (type === 'individual') return 'single';
  if (type === 'group' || type === 'single' || type === 'personal') return type;
  return 'single';
}

function withoutNulls(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** The body of a create or update (flat keys, then the same under "session" and "appointment"). */
export function buildSessionPayload(input: SessionUpsertInput): JsonMap {
  const start = isoUtc(input.startAt);
  const end = isoUtc(input.endAt);
  const type = normalizeAppointmentType(input.appointmentType);
  const location = input.location.trim() === '' ? null : input.location.trim();
  const notes = input.notes.trim() === '' ? null : input.notes.trim();
  const provider = input.providerUserId;
  const client = input.clientUserId;

  const flat = withoutNulls([
    ['provider_user_id', provider],
    ['client_user_id', client],
    ['provider_profile_id', provider],
    ['client_profile_id', client],
    ['client_id', client],
    ['appointment_type', type],
    ['scheduled_start', start],
    ['scheduled_end', end],
    ['starts_at', start],
    ['ends_at', end],
    ['location', location],
    ['notes', notes],
    ['description', notes],
  ]);
  // Both user ids always travel in "session"; a removed one comes back at the end with null.
  const session: JsonMap = { ...flat };
  session.provider_user_id = provider;
  session.client_user_id = client;
  const appointment = withoutNulls([
    ['provider_profile_id', provider],
    ['client_profile_id', client],
    ['client_id', client],
    ['appointment_type', type],
    ['scheduled_start', start],
    ['scheduled_end', end],
    ['starts_at', start],
    ['ends_at', end],
    ['location', location],
    ['description', notes],
  ]);
  return { ...flat, session, appointment };
}

function sessionFrom(body: unknown): Session {
  return Session.fromJson(ApiCompat.extractObject(body, ONE_KEYS));
}

/** The REST client of sessions. Keeps no state; every call makes its own HTTP client. */
export class SessionsApi {
  constructor(readonly apiClient: ApiClient) {}

  async upcoming({ limit = 50 }: { limit?: number } = {}): Promise<Session[]> {
    const clamped = Math.min(200, Math.max(1, Math.trunc(limit)));
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', versioned('/sessions/upcoming', '/sessions'), {
      queryParameters: { limit: clamped },
    });
    return ApiCompat.extractList(reply.data, LIST_KEYS).map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('A session in the list is not a JSON object');
      return Session.fromJson(entry);
    });
  }

  async getById(id: number): Promise<Session> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', versioned(`/sessions/${seg(id)}`));
    return Session.fromJson(ApiCompat.extractObject(reply.data, ['session', 'item']));
  }

  async create(input: SessionUpsertInput): Promise<Session> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'POST', versioned('/sessions', '/appointments'), {
      data: buildSessionPayload(input),
    });
    return sessionFrom(reply.data);
  }

  async update(id: number, input: SessionUpsertInput): Promise<Session> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(
      client,
      'PATCH',
      versioned(`/sessions/${seg(id)}`, `/appointments/${seg(id)}`),
      { data: buildSessionPayload(input) },
    );
    return sessionFrom(reply.data);
  }

  async cancel(id: number): Promise<void> {
    const client = await this.apiClient.createHttpClient();
    await ApiCompat.requestWithFallback(
      client,
      'PATCH',
      versioned(`/sessions/${seg(id)}/cancel`, `/appointments/${seg(id)}/cancel`, `/sessions/${seg(id)}`),
      { data: { status: 'canceled', session: { status: 'canceled' } } },
    );
  }

  /**
   * The provider's or the client's answer to a requested session. Servers differ in where they take it,
   * so a direct attempt is followed by a walk over known paths, methods and body shapes. The walk goes on
   * only while the server says "not here"; a failure without any reply (no connection, time-out) ends it,
   * since every further attempt would fail the same way.
   */
  async respondToRequest(id: number, accept: boolean, asProvider: boolean): Promise<void> {
    const verb = accept ? 'accept' : 'decline';
    const state = accept ? 'confirmed' : 'declined';
    const decision = accept ? 'accepted' : 'declined';
    const roleKey = asProvider ? 'provider_decision' : 'client_decision';
    const side = asProvider ? 'provider' : 'client';
    const sid = seg(id);
    const client = await this.apiClient.createHttpClient();

    const direct = asProvider
      ? { path: `/api/v1/appointments/${sid}/${accept ? 'confirm' : 'decline'}`, params: undefined }
      : { path: `/api/v1/appointments/${sid}/client_decision`, params: { decision: verb } };
    try {
      await send(client, 'PATCH', direct.path, undefined, direct.params);
      return;
    } catch (error) {
      if (!walksOn(error)) throw error;
    }

    const decisionPath = `/api/v1/appointments/${sid}/${roleKey}`;
    const paths = [
      decisionPath,
      `/api/v1/${side}/sessions/${sid}/${verb}`,
      `/api/v1/${side}/sessions/${sid}/respond`,
      `/api/v1/${side}/session_requests/${sid}/${verb}`,
      `/api/v1/${side}/session_requests/${sid}/respond`,
      ...versioned(
        `/sessions/${sid}/${verb}`,
        `/sessions/${sid}/respond`,
        `/session_requests/${sid}/${verb}`,
        `/session_requests/${sid}/respond`,
        `/appointments/${sid}/respond`,
        `/sessions/${sid}`,
      ),
    ];
    const bodies: JsonMap[] = [
      { [roleKey]: decision, decision, accepted: accept },
      { appointment: { [roleKey]: decision } },
      { accepted: accept, response: verb, status: state, session: { status: state, response: verb, accepted: accept } },
      { accepted: accept, response: verb, status: state },
      { session: { status: state } },
      { status: state },
    ];

    let last: unknown = null;
    for (const method of ['PATCH', 'PUT', 'POST']) {
      for (const path of paths) {
        if (path === decisionPath && method !== 'PATCH') continue;
        for (const body of bodies) {
          try {
            await send(client, method, path, body, undefined);
            return;
          } catch (error) {
            if (!walksOn(error)) throw error;
            last = error;
          }
        }
      }
    }
    if (last !== null) throw last;
    throw new Error('Unable to update session response.');
  }
}

async function send(
  client: AxiosInstance,
  method: string,
  path: string,
  body: JsonMap | undefined,
  params: Record<string, string> | undefined,
): Promise<void> {
  await client.request({ method, url: path, data: body, params });
}

/** Whether the answer walk tries its next attempt after this failure. */
function walksOn(error: unknown): boolean {
  return ApiCompat.isHttpError(error) && WALK_ON_STATUSES.has(error.response.status);
}
