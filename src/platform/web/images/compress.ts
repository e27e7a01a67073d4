// Smaller copies of picked photos: scaled so the longer side is at most MAX_SIDE and
// re-encoded as JPEG. Animated GIFs and pictures already small enough are kept as they are.

const MAX_SIDE = 1600;
const QUALITY = 0.82;
/** Below this a picture is sent unchanged. */
const SMALL_BYTES = 300 * 1024;

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** A compressed copy of `file`, or `file` itself when that is no larger or cannot be decoded. */
export async function compressPicture(file: Blob): Promise<Blob> {
  if (file.type === 'image/gif' || file.size <= SMALL_BYTES) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const ratio = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
  canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const out = await toBlob(canvas, 'image/jpeg', QUALITY);
  return out && out.size < file.size ? out : file;
}
