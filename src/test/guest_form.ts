import { vi } from 'vitest';
import { ImagePickerHelper } from '../core/helpers/device/image_picker_helper';
import type { PickedImage } from '../core/helpers/device/picked_image';
import type { GuestNavigationCubit } from '../features/guest_navigation/controller/guest_navigation_cubit';
import type { TextFieldKey } from '../features/guest_navigation/controller/registration_fields';
import { chosenAnswers, typedAnswers } from './registration_answers';
import { solidPng } from './solid_png';

export const studentPhoto = solidPng(4, 3, [56, 181, 77]);
export const guardianPhoto = solidPng(3, 4, [41, 154, 60]);

export function pickedImage(name: string, bytes: Buffer): PickedImage {
  return { name, blob: new Blob([new Uint8Array(bytes)], { type: 'image/png' }), previewUrl: `blob:${name}` };
}

/** Picks `image` from the gallery as a guest would (the photo as the picker makes it ready), `undefined` being a cancelled pick. */
export async function pick(cubit: GuestNavigationCubit, isStudent: boolean, image: PickedImage | undefined) {
  vi.spyOn(ImagePickerHelper, 'pickImageFromGallery').mockResolvedValueOnce(image);
  await cubit.pickIDImage(isStudent);
}

/** Fills every row as a guest would; the pop-ups hold their ticks joined, the talents only spaces. */
export async function fillForm(
  cubit: GuestNavigationCubit,
  { memorized = 'مسجد', traits = 'هادئ, اجتماعى', guardianImage = true } = {},
) {
  for (const [key, text] of Object.entries({ ...typedAnswers, studentTalents: '   ' })) {
    cubit.controllers[key as TextFieldKey].setText(text);
  }
  for (const key of ['gender', 'daysAvailablePerWeek', 'teacherGender'] as const)
    cubit.controllers[key].setText(chosenAnswers[key]);
  cubit.controllers.studentMemorizedBefore.setText(memorized);
  cubit.controllers.socialCharacteristics.setText(traits);
  cubit.updateBirthDate(new Date(2015, 2, 5));
  cubit.modifyTeachingRadioButton(chosenAnswers.favoriteStudyType);
  await pick(cubit, true, pickedImage('student-id.png', studentPhoto));
  if (guardianImage) await pick(cubit, false, pickedImage('guardian-id.png', guardianPhoto));
}
