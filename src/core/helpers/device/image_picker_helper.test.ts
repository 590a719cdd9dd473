import { describe, expect, it, vi } from 'vitest';
import { encodeIdPhoto } from './id_photo';
import { ImagePickerHelper, unreadableImage } from './image_picker_helper';

// jsdom decodes no pictures: what the encoder makes of a photo is the browser journeys' to show.
vi.mock('./id_photo', () => ({ encodeIdPhoto: vi.fn() }));

/** Answers the file chooser that the picker opens, the way the browser would. */
function answerChooser(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    answer(this);
  });
}

describe('ImagePickerHelper.pickImageFromGallery', () => {
  it('yields the chosen photograph as the encoder made it ready, or says that it is no picture', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview' }));
    const photo = new File([new Uint8Array([137, 80, 78, 71])], 'id-card.png', { type: 'image/png' });
    const ready = { name: 'id-card.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8])]), previewUrl: 'blob:ready' };
    vi.mocked(encodeIdPhoto).mockResolvedValueOnce(ready).mockResolvedValueOnce(undefined);
    for (const expected of [ready, unreadableImage]) {
      answerChooser((input) => {
        Object.defineProperty(input, 'files', { value: [photo] });
        input.dispatchEvent(new Event('change'));
      });
      expect(await ImagePickerHelper.pickImageFromGallery()).toBe(expected);
    }
    expect(vi.mocked(encodeIdPhoto).mock.calls).toEqual([
      [{ name: 'id-card.png', blob: photo, previewUrl: 'blob:preview' }],
      [{ name: 'id-card.png', blob: photo, previewUrl: 'blob:preview' }],
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['cancels', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'fails',
      () => {
        throw new Error('picker unavailable');
      },
    ],
  ])('yields nothing when the user %s', async (_, answer) => {
    answerChooser(answer);
    await expect(ImagePickerHelper.pickImageFromGallery()).resolves.toBeUndefined();
  });
});
