/*
 * Holds the privacy policy as data: numbered sections, two of which have the supervisors' phone
 * numbers from the configuration written into their text. Those texts are put together once, when
 * the module loads, so the numbers must be in config by then.
 */
import { config } from '../../../../core/config';

/**
 * Has the same four fields as PolicyContainerProps, so a section fits the container as it is.
 */
export interface PolicySection {
  number: string;
  title: string;
  body: string;
  /**
   * May be empty, and the container then draws no list. The container adds the "•" and uses each
   * text as its key, so the texts must differ within a section.
   */
  bullets: readonly string[];
}

/**
 * Taken by position; a number after the third would appear in no text.
 */
const [supervisorPhone1, supervisorPhone2, supervisorPhone3] = config.supervisorNumbers;

/** The privacy policy's sections, in order; the spacing inside the texts is part of them. */
export const policySections: readonly PolicySection[] = [
  {
    number: '1',
    title: 'المعلومات التي نجمعها',
    body: 'نقوم بإنشاء حسابات أولياء الأمور من خلال لوحة التحكم لدينا، والمعلومات التي نجمعها تشمل:',
    bullets: ['الاسم.', 'البريد الالكتروني.'],
  },
  {
    number: '2',
    title: 'كيفية استخدام المعلومات',
    body: 'نستخدم المعلومات التي نجمعها للأغراض التالية:',
    bullets: [
      'تمكين ولي الأمر من تسجيل الدخول والوصول إلى معلومات الفواتير وتقارير الدروس.',
      'تحسين أداء التطبيق وتوفير الدعم الفني.',
    ],
  },
  {
    number: '3',
    title: 'مشاركة المعلومات',
    body: 'نحن لا نشارك بياناتك الشخصية مع أي طرف ثالث، إلا في الحالات التالية:',
    bullets: ['إذا كان هناك ضرورة قانونية للامتثال للقوانين أو الاستجابة لأوامر حكومية.'],
  },
  {
    number: '4',
    title: ' حماية المعلومات',
    body: 'نحن نتخذ إجراءات أمنية ملائمة لحماية بياناتك من الوصول غير المصرح به أو التعديل أو الإفشاء.',
    bullets: [],
  },
  {
    number: '5',
    title: 'حقوقك',
    body: `يمكنك طلب تحديث أو تصحيح معلوماتك الشخصية من خلال الاتصال بنا عبر  ${supervisorPhone1} , ${supervisorPhone2} , ${supervisorPhone3} `,
    bullets: [],
  },
  {
    number: '6',
    title: 'تعديلات على سياسة الخصوصية',
    body: 'قد نقوم بتحديث هذه السياسة من وقت لآخر. سيتم إخطارك بأي تغييرات عبر  البريد الإلكتروني.',
    bullets: [],
  },
  {
    number: '7',
    title: 'اتصل بنا',
    body: `إذا كان لديك أي أسئلة حول سياسة الخصوصية، يمكنك التواصل معنا عبر  ${supervisorPhone1} , ${supervisorPhone2}  ,${supervisorPhone3}  .`,
    bullets: [],
  },
];
