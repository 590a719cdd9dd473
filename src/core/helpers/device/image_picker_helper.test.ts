import { describe, expect, it, vi } from 'vitest';
import { ImagePickerHelper } from './image_picker_helper';

/** Answers the file chooser that the picker opens, the way the browser would. */
function answerChooser(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const photo = new File([new Uint8Array([137, 80, 78, 71])], 'id-card.png', { type: 'image/png' });

describe('ImagePickerHelper.pickImageFromGallery', () => {
  it('yields the chosen photograph', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview' }));
    answerChooser((input) => choose(input, photo));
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
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the chooser before it returns, within the tap that called it', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {});
    void ImagePickerHelper.pickImageFromGallery();
    expect(click).toHaveBeenCalledOnce();
  });

  it('ends a pick whose chooser never answered when the next one starts', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview' }));
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {});
    const unanswered = ImagePickerHelper.pickImageFromGallery();
    answerChooser((input) => choose(input, photo));
    const answered = ImagePickerHelper.pickImageFromGallery();
    await expect(unanswered).resolves.toBeUndefined();
    await expect(answered).resolves.toMatchObject({ name: 'id-card.png' });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
