/** Where full-screen layers are drawn in the browser; a device shows them as modals and needs no place. */
export function LayerHost() {
  return null;
}

export function layerHostNode(): HTMLElement | null {
  return null;
}
