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
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeType || 'application/octet-stream' }));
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
