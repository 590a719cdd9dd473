import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { encodeIdPhoto } from './id_photo';

/** A picked photograph: its file name, its bytes and an address to preview it. */
export interface PickedImage {
  readonly name: string;
  readonly blob: Blob;
  readonly previewUrl: string;
}

function lastPathSegment(path: string): string {
  return path.split(/[/\\]/).pop() || 'image';
}

async function pickOnPhone(): Promise<PickedImage | undefined> {
  const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false, includeMetadata: true });
  const picked = results[0];
  if (!picked?.webPath) return undefined;
  const blob = await (await fetch(picked.webPath)).blob();
  return { name: lastPathSegment(picked.uri ?? picked.webPath), blob, previewUrl: picked.webPath };
}

function pickInBrowser(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (image: PickedImage | undefined) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, blob: file, previewUrl: URL.createObjectURL(file) } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** A picked file that the platform could not decode as a picture. */
export const unreadableImage = 'unreadable';

export const ImagePickerHelper = {
  /**
   * One photograph from the gallery, made ready to send (`encodeIdPhoto`); nothing when the user cancels or
   * the picker fails, `unreadableImage` when the file is no picture the platform can decode.
   */
  async pickImageFromGallery(): Promise<PickedImage | typeof unreadableImage | undefined> {
    let picked: PickedImage | undefined;
    try {
      picked = await (Capacitor.isNativePlatform() ? pickOnPhone() : pickInBrowser());
    } catch {
      return undefined;
    }
    return picked && ((await encodeIdPhoto(picked)) ?? unreadableImage);
  },
};
