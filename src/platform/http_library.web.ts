import type { HttpLibrary, HttpLibraryLoader } from './http_library_types';

export type * from './http_library_types';

/*
 * In the browser the library travels with the areas' code, fetched on demand (see src/routes/area_code.ts), so
 * the sign-in form does not wait for it: the app hands in how to fetch it, and the first request waits for it.
 */
let loader: HttpLibraryLoader | null = null;
let loading: Promise<HttpLibrary> | null = null;

export function provideHttpLibrary(load: HttpLibraryLoader): void {
  loader = load;
  loading = null;
}

/** The library, fetched once; a fetch that failed is tried again by the next request. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  if (!loader) return Promise.reject(new Error('The HTTP library was not handed in.'));
  if (!loading) {
    const attempt = loader();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}
