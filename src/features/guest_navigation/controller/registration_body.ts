import type { TextEditingController } from '../../../core/forms/text_editing_controller';
import type { PickedImage } from '../../../core/helpers/device/picked_image';
import { formatCalendarDate } from '../../../core/helpers/formatting/calendar_date';
import { registrationRows, type RegistrationRow, type TextFieldKey } from './registration_fields';

/** The form state that the registration request is made of. */
export interface RegistrationForm {
  readonly controllers: Readonly<Record<TextFieldKey, TextEditingController>>;
  readonly birthDate: Date | undefined;
  readonly favoriteStudyType: string | undefined;
  readonly studentIdImage: PickedImage | undefined;
  readonly guardianIdImage: PickedImage | undefined;
}

export type TextPart = readonly [name: string, value: string];

export interface RegistrationBody {
  readonly form: FormData;
  readonly memorizedMethods: readonly string[];
  readonly socialCharacteristics: readonly string[];
  readonly textParts: readonly TextPart[];
}

/** The form has no payment choice: the academy collects every fee in person. */
const paymentMethod = { part: 'PaymentMethod', partOrder: 12, value: 'تحصيل مباشر' } as const;

/** A pop-up's text in pieces; an empty text still gives one (empty) piece. */
function splitChoices(text: string): string[] {
  return text.split(',').map((piece) => piece.trim());
}

/** A single piece goes under "Key[0]"; several go one part each under the bare key. */
function listParts(key: string, pieces: readonly string[]): TextPart[] {
  return pieces.length === 1 ? [[`${key}[0]`, pieces[0]!]] : pieces.map((piece) => [key, piece]);
}

function rowParts(row: RegistrationRow, fields: RegistrationForm): TextPart[] {
  switch (row.control) {
    case 'text':
    case 'menu':
      return [[row.part, fields.controllers[row.key].text.trim()]];
    case 'date':
      return [[row.part, fields.birthDate ? formatCalendarDate(fields.birthDate) : '']];
    case 'multi':
      return listParts(row.part, splitChoices(fields.controllers[row.key].text));
    case 'radio':
      return [[row.part, fields.favoriteStudyType ?? '']];
    case 'image':
      return [];
  }
}

const inRequestOrder = [...registrationRows, paymentMethod].sort((a, b) => a.partOrder - b.partOrder);

/** The multipart body of the registration request: the text parts in the service's order, then the images. */
export function buildRegistrationBody(fields: RegistrationForm): RegistrationBody {
  const textParts = inRequestOrder.flatMap((entry): TextPart[] =>
    'control' in entry ? rowParts(entry, fields) : [[entry.part, entry.value]],
  );
  const form = new FormData();
  for (const [name, value] of textParts) form.append(name, value);
  for (const row of inRequestOrder) {
    const image = 'control' in row && row.control === 'image' ? fields[row.key] : undefined;
    // The service tells the picture's kind from its bytes, so none is declared.
    if (image) form.append(row.part, new Blob([image.blob], { type: 'application/octet-stream' }), image.name);
  }
  return {
    form,
    memorizedMethods: splitChoices(fields.controllers.studentMemorizedBefore.text),
    socialCharacteristics: splitChoices(fields.controllers.socialCharacteristics.text),
    textParts,
  };
}
