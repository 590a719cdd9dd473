import { encodeIdPhoto } from './id_photo';
import type { PickedFile, PickedImage } from './picked_image';
import { Platform } from './platform';

function lastPathSegment(path: string): string {
  return path.split(/[/\\]/).pop() || 'image';
}

async function pickOnPhone(): Promise<PickedFile | undefined> {
  // The camera plugin's code is large for the first screen; the native picker needs no tap to open.
  const { Camera } = await import('@capacitor/camera');
  const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false, includeMetadata: true });
  const picked = results[0];
  if (!picked?.webPath) return undefined;
  const blob = await (await fetch(picked.webPath)).blob();
  return { name: lastPathSegment(picked.uri ?? picked.webPath), blob };
}

/** Ends the browser pick still waiting for its chooser, if any. */
let endPendingPick: ((file: PickedFile | undefined) => void) | undefined;

/**
 * Opens the browser's file chooser within the tap that asked for it: WebKit opens it only while the tap's
 * activation lasts, which an await before `click()` would end.
 */
function pickInBrowser(): Promise<PickedFile | undefined> {
  // A chooser that never answered (no cancel event, or no chooser at all) must not hold its input or its caller.
  endPendingPick?.(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: PickedFile | undefined) => {
      if (endPendingPick === finish) endPendingPick = undefined;
      input.remove();
      resolve(file);
    };
    endPendingPick = finish;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, blob: file } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    try {
      input.click();
    } catch {
      finish(undefined);
    }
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
    let picked: PickedFile | undefined;
    try {
      picked = await (Platform.isNative() ? pickOnPhone() : pickInBrowser());
    } catch {
      return undefined;
    }
    return picked && ((await encodeIdPhoto(picked)) ?? unreadableImage);
  },
};
