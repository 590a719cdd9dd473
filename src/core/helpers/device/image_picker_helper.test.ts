/*
 * Runs gallery picks down their browser path, with the photo encoder mocked and `click` on file
 * inputs replaced for one call at a time. The replaced click answers while the picker is still
 * inside its own call: with a change event, a cancel event or a throw. The tests then look at what
 * the promise yields and whether the hidden input has left the document. The picker remembers its
 * pending pick in module state, so a pick left open in one test lasts into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeIdPhoto } from './id_photo';
import { ImagePickerHelper, unreadableImage } from './image_picker_helper';

// jsdom decodes no pictures: what the encoder makes of a photo is the browser journeys' to show.
vi.mock('./id_photo', () => ({ encodeIdPhoto: vi.fn() }));

/** Answers the file chooser that the picker opens, the way the browser would. */
function answerChooser(answer: (input: HTMLInputElement) => void) {
  // A `function`, not an arrow, so that `this` is the very input the picker clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    answer(this);
  });
}

function choose(input: HTMLInputElement, file: File) {
  // An own property hides the prototype's `files`, which takes no plain array. It has to be there
  // before the event, since the picker's listener reads it at once.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const photo = new File([new Uint8Array([137, 80, 78, 71])], 'id-card.png', { type: 'image/png' });
const ready = { name: 'id-card.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8])]), previewUrl: 'blob:ready' };

describe('ImagePickerHelper.pickImageFromGallery', () => {
  it('yields the chosen photograph as the encoder made it ready, or says that it is no picture', async () => {
    vi.mocked(encodeIdPhoto).mockResolvedValueOnce(ready).mockResolvedValueOnce(undefined);
    // The order matches the two queued encoder results: `ready` comes back as the same object,
    // `undefined` turns into `unreadableImage`.
    for (const expected of [ready, unreadableImage]) {
      answerChooser((input) => choose(input, photo));
      expect(await ImagePickerHelper.pickImageFromGallery()).toBe(expected);
    }
    expect(vi.mocked(encodeIdPhoto).mock.calls).toEqual([
      [{ name: 'id-card.png', blob: photo }],
      [{ name: 'id-card.png', blob: photo }],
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
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the chooser before it returns, within the tap that called it', () => {
    // Nothing is awaited before the expectation, so an `await` ahead of the picker's `click()`
    // would fail it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {});
    void ImagePickerHelper.pickImageFromGallery();
    expect(click).toHaveBeenCalledOnce();
  });

  it('ends a pick whose chooser never answered when the next one starts', async () => {
    vi.mocked(encodeIdPhoto).mockResolvedValueOnce(ready);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => {});
    const unanswered = ImagePickerHelper.pickImageFromGallery();
    answerChooser((input) => choose(input, photo));
    // Starting this pick resolves the first with `undefined` and removes its input, before the new
    // chooser opens and answers.
    const answered = ImagePickerHelper.pickImageFromGallery();
    await expect(unanswered).resolves.toBeUndefined();
    await expect(answered).resolves.toBe(ready);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
