import type { PickedFile, PickedImage } from './picked_image';

/** The longest side a photo goes at: an identity card stays readable, and a phone photo goes well under 1 MB. */
export const maxPhotoSide = 2048;
const jpegQuality = 0.85;

/** The size a picture is sent at: its own, or made smaller, in proportion, until its longest side fits. */
export function sentSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, maxPhotoSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name with the extension of what it now holds. */
export function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
}

/**
 * The picked photo, decoded and drawn again as a JPEG: upright as it was taken, without its metadata (the
 * place where it was taken among them), in a format the academy reads whatever the gallery gave (an
 * iPhone's HEIC, where the platform decodes it), and no larger than an identity card needs. Nothing when
 * the platform cannot decode the file as a picture.
 */
export async function encodeIdPhoto(picked: PickedFile): Promise<PickedImage | undefined> {
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(picked.blob, { imageOrientation: 'from-image' });
    const { width, height } = sentSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // A JPEG has no transparency: what a PNG leaves clear shows white, as on the page, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
    return blob ? { name: jpegName(picked.name), blob, previewUrl: URL.createObjectURL(blob) } : undefined;
  } catch {
    return undefined;
  } finally {
    bitmap?.close();
  }
}
