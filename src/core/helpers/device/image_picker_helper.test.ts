import { describe, expect, it, vi } from 'vitest';
import { ImagePickerHelper } from './image_picker_helper';

/** Answers the file chooser that the picker opens, the way the browser would. */
function answerChooser(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    answer(this);
  });
}

describe('ImagePickerHelper.pickImageFromGallery', () => {
  it('yields the chosen photograph', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview' }));
    const photo = new File([new Uint8Array([137, 80, 78, 71])], 'id-card.png', { type: 'image/png' });
    answerChooser((input) => {
      Object.defineProperty(input, 'files', { value: [photo] });
      input.dispatchEvent(new Event('change'));
    });
    const picked = await ImagePickerHelper.pickImageFromGallery();
    expect(picked).toEqual({ name: 'id-card.png', blob: photo, previewUrl: 'blob:preview' });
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
