import * as axios from 'axios';

import type { HttpLibrary, HttpLibraryLoader } from './http_library_types';

export type * from './http_library_types';

/** On the phone the library is part of the one bundle: nothing is handed in. */
export function provideHttpLibrary(load: HttpLibraryLoader): void {
  void load;
}

export function loadHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(axios);
}
