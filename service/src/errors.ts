/** "N minutes" with the counted noun in the form Arabic gives each number. */
export function minutesInArabic(minutes: number): string {
  // One and two are expressed by the noun itself, without a digit. The number must be whole for
  // these comparisons to choose the right form; `loginLocked` rounds before it calls.
  if (minutes === 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  // From 3 to 10 the noun is plural, so 5 gives "5 دقائق".
  if (minutes >= 3 && minutes <= 10) return `${minutes} دقائق`;
  // From 11 on the noun is singular again, so 15 gives "15 دقيقة".
  return `${minutes} دقيقة`;
}

/** Every Arabic text that the service answers with, in one place. */
export const messages = {
  missingToken: 'برجاء تسجيل الدخول أولا',
  invalidToken: 'انتهت صلاحية الجلسة، برجاء تسجيل الدخول مرة أخرى',
  wrongCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  loginFieldsRequired: 'برجاء إدخال اسم المستخدم وكلمة المرور ونوع التعليم',
  unknownTeachingType: 'نوع التعليم غير معروف، برجاء اختيار أونلاين أو منازل',
  // Entries that need a value are functions and must be called; passing one on uncalled would not
  // give a text.
  teachingTypeMismatch: (accountType: string) => `هذا الحساب مسجل لنوع التعليم "${accountType}"، برجاء اختيار نوع التعليم الصحيح`,
  // Takes milliseconds and rounds up, so that nobody is told to come back too early: 61,000 ms is
  // just over one minute and reads as two. The lower bound of 1 keeps a wait of 0 from reading as
  // "0 minutes".
  loginLocked: (waitMs: number) =>
    `تم إيقاف تسجيل الدخول مؤقتا بسبب كثرة المحاولات، برجاء المحاولة مرة أخرى بعد ${minutesInArabic(Math.max(1, Math.ceil(waitMs / 60_000)))}`,
  welcome: (name: string) => `أهلا بك يا ${name}، تم تسجيل الدخول بنجاح`,
  profileLoaded: 'تم جلب بيانات الحساب بنجاح',
  accountDeleted: 'تم حذف الحساب بنجاح',
  invalidPage: 'رقم الصفحة يجب أن يكون عددا صحيحا أكبر من صفر',
  // The key goes into the text unchanged, so the caller sees exactly which parameter to correct.
  // The format named here is fixed text and has to match what the date check accepts.
  invalidDate: (key: string) => `التاريخ في "${key}" يجب أن يكون بالشكل yyyy-MM-dd`,
  invalidQueryValue: (key: string) => `القيمة المرسلة في "${key}" غير صالحة`,
  invoiceNotFound: 'الفاتورة غير موجودة',
  lessonNotFound: 'الدرس غير موجود',
  notMultipart: 'يجب إرسال طلب التسجيل كنموذج متعدد الأجزاء',
  applicantFormInvalid: 'بيانات طلب التسجيل غير صالحة',
  // Joins the labels with the Arabic comma, in the order given. An empty list would leave nothing
  // after the colon, so call it only when something is missing.
  missingApplicantParts: (labels: readonly string[]) => `برجاء استكمال البيانات التالية: ${labels.join('، ')}`,
  invalidBirthDate: 'تاريخ الميلاد يجب أن يكون بالشكل yyyy-MM-dd',
  unexpectedFile: (partName: string) => `ملف غير متوقع في "${partName}"`,
  repeatedFile: (label: string) => `يرجى إرسال صورة واحدة فقط لـ ${label}`,
  // The 5 megabytes are part of the text, not taken from a setting; a changed size limit has to be
  // changed here too.
  fileTooLarge: (label: string) => `حجم صورة ${label} يجب ألا يزيد عن 5 ميجابايت`,
  // The list of formats is likewise fixed text and must follow the image types that are accepted.
  notAnImage: (label: string) => `ملف ${label} يجب أن يكون صورة (PNG أو JPEG أو GIF أو WEBP)`,
  valueTooLong: (partName: string) => `القيمة المرسلة في "${partName}" طويلة جدا`,
  tooManyUploads: 'توجد طلبات تسجيل أخرى قيد الإرسال من نفس الشبكة، برجاء الانتظار حتى تكتمل ثم المحاولة مرة أخرى',
  invalidIdempotencyKey: 'معرف الإرسال غير صالح، برجاء إعادة الإرسال',
  idempotencyKeyReused: 'تم استخدام معرف هذا الإرسال من قبل ببيانات مختلفة، برجاء إعادة الإرسال',
  applicantReceived: 'تم استلام طلب التسجيل بنجاح، سوف يتواصل معك فريق الأكاديمية قريبا',
  routeNotFound: 'الصفحة المطلوبة غير موجودة',
  badRequest: 'الطلب غير صالح',
  unsupportedContent: 'نوع المحتوى المرسل غير مدعوم',
  bodyTooLarge: 'حجم الطلب أكبر من المسموح',
  uriTooLong: 'عنوان الطلب أطول من المسموح',
  headersTooLarge: 'عنوان الطلب أو ترويساته أكبر من المسموح',
  requestTimeout: 'انتهت مهلة استلام الطلب، برجاء المحاولة مرة أخرى',
  serviceBusy: 'الخدمة مشغولة الآن، برجاء المحاولة مرة أخرى بعد قليل',
  serviceClosing: 'الخدمة تتوقف الآن، برجاء المحاولة مرة أخرى بعد قليل',
  serverFailure: 'حدث خطأ في الخادم، برجاء المحاولة مرة أخرى لاحقا',
} as const;
