/*
 * Draws one photo area of the registration form, the student's or the guardian's, and holds no
 * image itself. The image shown comes from the guest controller's state, so picking and removing
 * are calls to the controller, whose next state redraws the area. For the student's area a check
 * also watches for a missing image; its message stands below the group and is tied to the pick
 * button by a generated id.
 */
import { useId, useRef } from 'react';
import { FieldError } from '../../../../components/field_error';
import { texts } from '../../../../core/constants/texts';
import { useFieldCheck } from '../../../../core/forms/use_field_check';
import { useCubit } from '../../../../core/state/cubit_provider';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { GuestNavigationCubit } from '../../controller/guest_navigation_cubit';
import './id_image_container.css';

export interface IdImageContainerProps {
  /** The student's document, which the request needs; else the guardian's, which it may leave out. */
  isStudent: boolean;
  /** The row label that names this area. */
  labelledBy: string;
}

/** A photograph of an identity document: a tap picks one from the gallery, the red button removes it. */
export function IdImageContainer({ isStudent, labelledBy }: IdImageContainerProps) {
  const cubit = useCubit(GuestNavigationCubit);
  const state = useCubitState(cubit);
  // The same flag chooses the image shown here and goes along with the pick and the removal, so
  // the three stay on one person's image: `true` means `studentIdImage`, `false` means
  // `guardianIdImage`.
  const image = isStudent ? state.studentIdImage : state.guardianIdImage;
  const pickRef = useRef<HTMLButtonElement>(null);
  const errorId = useId();
  // The check asks about the student's image alone, so the guardian's area hands over `undefined`
  // in place of the group of checks. It reads `cubit.state` when it runs, not the `state` of this
  // render, and so judges the image held at that moment.
  const errorText = useFieldCheck(
    isStudent ? cubit.choiceChecks : undefined,
    () => (cubit.state.studentIdImage ? undefined : texts.missingStudentId),
    () => pickRef.current,
  );

  return (
    <>
      <div className="id-image-container" role="group" aria-labelledby={labelledBy}>
        <button
          ref={pickRef}
          type="button"
          className="id-image-container__pick"
          aria-describedby={errorText !== undefined ? errorId : undefined}
          onClick={() => void cubit.pickIDImage(isStudent)}
        >
          {image ? (
            <img className="id-image-container__image" src={image.previewUrl} alt={image.name} />
          ) : (
            <span className="id-image-container__prompt">
              <img className="id-image-container__upload-icon" src="assets/svgs/upload_image.svg" alt="" />
              اضغط هنا للرفع
            </span>
          )}
        </button>
        {image && (
          <button
            type="button"
            className="id-image-container__remove"
            aria-label="حذف الصورة"
            onClick={() => {
              // This button leaves with the image: the area keeps the focus.
              pickRef.current?.focus();
              cubit.deleteIDImage(isStudent);
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="11" fill="currentColor" />
              <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      {errorText !== undefined && <FieldError id={errorId} message={errorText} />}
    </>
  );
}
