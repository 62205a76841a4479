/** The HTTP library every request of `ApiClient` goes through. */
export type HttpLibrary = typeof import('axios');

/** Fetches (and runs) the library's code. */
export type HttpLibraryLoader = () => Promise<HttpLibrary>;
