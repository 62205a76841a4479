/** Small decodes of fetched pictures in the browser: a canvas for the pixels, object addresses for display. */

export const canDecodePixels = true;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = url;
  });
}

/** The picture drawn at exactly `width` x `height`, as RGBA bytes; null when it cannot be decoded. */
export async function decodePixels(bytes: Uint8Array, mimeType: string, width: number, height: number): Promise<Uint8Array | null> {
  const blob = new Blob([new Uint8Array(bytes)], { type: mimeType || 'application/octet-stream' });
  if (typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function' && !mimeType.includes('svg')) {
    try {
      // Decoded and scaled by the browser away from the page's main thread.
      const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'low' });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      return new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
    } catch {
      // not a picture the browser can decode this way; try an image element
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = await loadImage(url);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0, width, height);
    return new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function displayUriOf(bytes: Uint8Array, mimeType: string): string | null {
  if (bytes.length === 0) return null;
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType || 'application/octet-stream' }));
}
