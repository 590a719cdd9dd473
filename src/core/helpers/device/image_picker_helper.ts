import { Capacitor } from '@capacitor/core';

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
  // The camera plugin's code is large for the first screen; the native picker needs no tap to open.
  const { Camera } = await import('@capacitor/camera');
  const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false, includeMetadata: true });
  const picked = results[0];
  if (!picked?.webPath) return undefined;
  const blob = await (await fetch(picked.webPath)).blob();
  return { name: lastPathSegment(picked.uri ?? picked.webPath), blob, previewUrl: picked.webPath };
}

/** Ends the browser pick still waiting for its chooser, if any. */
let endPendingPick: ((image: PickedImage | undefined) => void) | undefined;

/**
 * Opens the browser's file chooser within the tap that asked for it: WebKit opens it only while the tap's
 * activation lasts, which an await before `click()` would end.
 */
function pickInBrowser(): Promise<PickedImage | undefined> {
  // A chooser that never answered (no cancel event, or no chooser at all) must not hold its input or its caller.
  endPendingPick?.(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (image: PickedImage | undefined) => {
      if (endPendingPick === finish) endPendingPick = undefined;
      input.remove();
      resolve(image);
    };
    endPendingPick = finish;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { name: file.name, blob: file, previewUrl: URL.createObjectURL(file) } : undefined);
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

export const ImagePickerHelper = {
  /** One photograph from the gallery; nothing when the user cancels or the picker fails. */
  async pickImageFromGallery(): Promise<PickedImage | undefined> {
    try {
      return await (Capacitor.isNativePlatform() ? pickOnPhone() : pickInBrowser());
    } catch {
      return undefined;
    }
  },
};
