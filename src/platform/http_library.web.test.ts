/*
 * Tests the browser port's loading rules: one shared fetch, a retry after failure, and an
 * immediate error when no loader was given. Each test takes its own copy of the module, because
 * the loader and the pending promise live in module variables and would otherwise carry over.
 */
import type { HttpLibrary } from './http_library_types';

type WebPort = typeof import('./http_library.web');

/** A fresh copy of the browser's port, with nothing handed in yet. */
function freshPort(): WebPort {
  let port: WebPort | undefined;
  // isolateModules runs its callback synchronously, so port is set by the time it is returned.
  jest.isolateModules(() => {
    port = jest.requireActual<WebPort>('./http_library.web');
  });
  return port!;
}

const library = { create: jest.fn() } as unknown as HttpLibrary;

describe('the HTTP library in the browser', () => {
  test('requests made before the library arrives share one fetch of it', async () => {
    const port = freshPort();
    const load = jest.fn(() => Promise.resolve(library));
    port.provideHttpLibrary(load);
    // Both calls come before the load settles; the later call must reuse the same promise, so load
    // runs once in all.
    const [a, b] = await Promise.all([port.loadHttpLibrary(), port.loadHttpLibrary()]);
    expect(a).toBe(library);
    expect(b).toBe(library);
    expect(await port.loadHttpLibrary()).toBe(library);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that failed is tried again by the next request', async () => {
    const port = freshPort();
    // Fails the first time and succeeds after that, so two loads prove the rejected promise was
    // not kept.
    const load = jest.fn<Promise<HttpLibrary>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(library);
    port.provideHttpLibrary(load);
    await expect(port.loadHttpLibrary()).rejects.toThrow('offline');
    await expect(port.loadHttpLibrary()).resolves.toBe(library);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without a loader handed in a request fails instead of waiting', async () => {
    await expect(freshPort().loadHttpLibrary()).rejects.toThrow('not handed in');
  });
});
