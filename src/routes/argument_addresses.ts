/**
 * The address of the argument routes whose record can be read again by its ids: a reloaded page (or a
 * copied address) opens the same record. Each route's form is in its entry of the route table.
 */
import { addressFormOf, type AddressedRoute, type AddressFields } from '../app_routes';

/** What an addressed route's address names, with the route. */
export type ArgumentAddress = { [R in AddressedRoute]: { route: R } & AddressFields<R> }[AddressedRoute];

/** The query an argument route's address carries for its argument; null when the route has none. */
export function argumentQuery(name: string, argument: unknown): Record<string, string> | null {
  const form = addressFormOf(name);
  if (!form || argument === null || argument === undefined) return null;
  const query = form.query(argument);
  return Object.keys(query).length > 0 ? query : null;
}

/** What an addressed argument route's query names; null when it names nothing usable. */
export function addressFromQuery(name: string, query: URLSearchParams): ArgumentAddress | null {
  const fields = addressFormOf(name)?.read(query);
  return fields ? ({ route: name, ...fields } as ArgumentAddress) : null;
}

/** The address params a route reached by its address was given (see the app's linking). */
export function routeAddress(params: unknown): ArgumentAddress | null {
  if (params && typeof params === 'object' && 'address' in params) {
    const address = (params as { address?: unknown }).address;
    if (address && typeof address === 'object' && 'route' in address) return address as ArgumentAddress;
  }
  return null;
}

/** The query that names an address again (the address bar of a page reached by its address keeps it). */
export function queryOfAddress(address: ArgumentAddress): Record<string, string> {
  return addressFormOf(address.route)?.write(address) ?? {};
}
