/** The text parts in the order the registration form sends them, lists with their "[0]" rule applied. */
export const textParts: [string, string][] = [
  ['StudentName', 'سارة محمود إبراهيم علي'],
  ['Guardian', 'محمود إبراهيم علي'],
  ['FatherJob', 'مدرس'],
  ['MotherJob', 'ربة منزل'],
  ['BirthDate', '2015-04-20'],
  ['Gender', 'أنثى'],
  ['EducationalQualification', 'الصف الرابع الابتدائي'],
  ['PhoneNumber', '+201001112223'],
  ['WhatsappNumber', '01001112223'],
  ['ResidenceCountry', 'مصر'],
  ['ResidenceGovernorate', 'الإسكندرية'],
  ['PaymentMethod', 'تحصيل مباشر'],
  ['StudentMemorizedBefore[0]', 'مسجد'],
  ['MemorizedPartsNumber', '2'],
  ['SocialCharacteristics', 'هادئ'],
  ['SocialCharacteristics', 'اجتماعي'],
  ['FavoriteStudyType', 'تعليم أونلاين'],
  ['DaysAvailablePerWeek', 'يومين'],
  ['TeacherGender', 'معلمة'],
  ['StudentTalents', ''],
  ['HowDidYouKnowAboutUs', 'من صديقة'],
];

export const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);

/** A PNG signature padded to `size` bytes: all the service looks at is its first bytes and its size. */
export const pngOfSize = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)]);

export type FilePart = { name: string; bytes: Buffer; fileName: string };

export const studentImage: FilePart = { name: 'StudentID', bytes: png, fileName: 'id.png' };

export function registrationForm({ without = [] as string[], files = [studentImage] } = {}): FormData {
  const form = new FormData();
  for (const [name, value] of textParts) if (!without.includes(name)) form.append(name, value);
  for (const file of files) {
    const blob = new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' });
    form.append(file.name, blob, file.fileName);
  }
  return form;
}

/** The form as the bytes of a multipart body, and the content type that names its boundary. */
export async function encodeForm(form: FormData): Promise<{ contentType: string; body: Buffer }> {
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return { contentType: request.headers.get('content-type') ?? '', body: Buffer.from(await request.arrayBuffer()) };
}
