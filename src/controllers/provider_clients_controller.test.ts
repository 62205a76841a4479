/*
 * Checks the provider client-list controller together with the API classes beneath it by sending
 * HTTP requests to a loopback server. The server handler records each requested address in `seen`
 * and replies with whatever `answer` currently returns, so a test sets `answer`, calls the
 * controller, then checks its lists, errors and number of requests. Both variables and the
 * controller are renewed before each test, so cached lists do not carry over.
 */
import { ProviderClientsController } from './provider_clients_controller';
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { ProviderClientsApi } from '../services/provider_clients_api';
import { TokenStore } from '../services/token_store';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

let seen: URL[] = [];
let answer: (url: URL) => JsonAnswer;

const server = loopbackServerForFile((req) => {
  // A request's `url` holds just the path and query, so a placeholder host is needed to parse it;
  // the tests look at the path and the query alone.
  const url = new URL(req.url || '/', 'http://x');
  seen.push(url);
  // `answer` is looked up per request, which lets a test change the reply between two loads.
  return jsonReply(answer(url));
});

let controller: ProviderClientsController;
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: { clients: [] } });
  // The address is passed as a function, so `server.url` is not read while the store is being
  // built.
  const apiClient = new ApiClient(
    new BaseUrlStore(new MemoryPreferences(), () => server.url),
    new TokenStore(new MemoryEncryptedStore()),
  );
  controller = new ProviderClientsController(new ProviderClientsApi(apiClient));
});

describe('loading a status', () => {
  test('reads the list, drops entries without a real id, sorts by display name else e-mail, case-blind', async () => {
    answer = () => ({
      status: 200,
      body: {
        data: {
          items: [
            { id: 3, display_name: 'jo Park' },
            'not a person',
            { id: 0, display_name: 'Nobody' },
            { id: 4, email: 'Ari@verdalune.test' },
            { id: 2, display_name: 'Sam Rivers' },
            { id: 5, display_name: '  ', email: 'zed@verdalune.test' },
          ],
        },
      },
    });
    await controller.refresh();
    expect(seen[0].pathname).toBe('/api/v2.0/provider/clients');
    expect(seen[0].searchParams.get('status')).toBe('active');
    expect(controller.activeClients.map((c) => c.id)).toEqual([4, 3, 2, 5]);
    expect([controller.isLoading, controller.errorFor('active')]).toEqual([false, undefined]);
  });

  test('a blank status means "active"; "pending" is kept apart from the active list', async () => {
    answer = (url) => ({ status: 200, body: { clients: [{ id: url.searchParams.get('status') === 'pending' ? 9 : 2 }] } });
    await controller.refresh({ status: '  ' });
    await controller.refresh({ status: 'pending' });
    expect(controller.activeClients.map((c) => c.id)).toEqual([2]);
    expect(controller.clientsFor('pending').map((c) => c.id)).toEqual([9]);
  });

  test.each<[string, string, JsonAnswer, string]>([
    ['active', 'a 500', { status: 500, body: { error: 'boom' } }, 'Unable to load connected clients. (500)'],
    ['active', 'no connection', 'drop', 'Unable to load connected clients.'],
    ['pending', 'a 403', { status: 403, body: {} }, 'Unable to load pending connections. (403)'],
  ])('%s after %s', async (status, _label, failure, text) => {
    answer = () => failure;
    await controller.refresh({ status });
    // The padded status shows that `errorFor` trims its argument before the lookup.
    expect(controller.errorFor(` ${status} `)).toBe(text);
    expect(controller.isLoading).toBe(false);
  });

  test('ensureLoaded loads once; a failed or empty load is tried again', async () => {
    answer = () => ({ status: 500 });
    await controller.ensureLoaded();
    answer = () => ({ status: 200, body: { clients: [{ id: 2 }] } });
    await controller.ensureLoaded();
    await controller.ensureLoaded();
    // The 500 leaves no list, so the second call asks again; the third finds one client and sends
    // nothing, which makes two requests.
    expect(seen).toHaveLength(2);
    expect(controller.errorFor('active')).toBeUndefined();
  });

  test('reset forgets the lists and errors', async () => {
    answer = () => ({ status: 200, body: { clients: [{ id: 2 }] } });
    await controller.refresh();
    await controller.refresh({ status: 'pending' });
    controller.reset();
    expect([controller.activeClients, controller.clientsFor('pending')]).toEqual([[], []]);
    await controller.ensureLoaded();
    // Two refreshes plus one load after the reset make three; a list surviving the reset would
    // leave the count at two.
    expect(seen).toHaveLength(3);
  });
});
