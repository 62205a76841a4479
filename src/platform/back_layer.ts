import type { BackLayer } from './back_layer_types';

export type { BackLayer } from './back_layer_types';

/** On a phone the modal's own back handling closes the layer, so nothing is registered here. */
export function openBackLayer(_onBack: () => void): BackLayer {
  return { release: () => Promise.resolve() };
}
