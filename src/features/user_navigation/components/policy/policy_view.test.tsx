/*
 * Compares the rendered policy page with a full copy of its texts, written out here instead of
 * imported from the section data, so an accidental edit there fails the test. Only the contact
 * numbers come from the configuration, as they do on the page. The helper turns the DOM back into
 * objects of the same shape as the expected ones.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../../../core/config';
import { CubitProvider } from '../../../../core/state/cubit_provider';
import { HomeCubit } from '../../controller/home/home_cubit';
import { PolicyView } from './policy_view';

/**
 * Same order as in the section data, since the texts name the numbers by position.
 */
const [phone1, phone2, phone3] = config.supervisorNumbers;

/** Each section as shown: heading (number, "." and title run together), body, bullet lines. */
const expectedSections = [
  {
    heading: '1.المعلومات التي نجمعها',
    body: 'نقوم بإنشاء حسابات أولياء الأمور من خلال لوحة التحكم لدينا، والمعلومات التي نجمعها تشمل:',
    bullets: ['• الاسم.', '• البريد الالكتروني.'],
  },
  {
    heading: '2.كيفية استخدام المعلومات',
    body: 'نستخدم المعلومات التي نجمعها للأغراض التالية:',
    bullets: ['• تمكين ولي الأمر من تسجيل الدخول والوصول إلى معلومات الفواتير وتقارير الدروس.', '• تحسين أداء التطبيق وتوفير الدعم الفني.'],
  },
  {
    heading: '3.مشاركة المعلومات',
    body: 'نحن لا نشارك بياناتك الشخصية مع أي طرف ثالث، إلا في الحالات التالية:',
    bullets: ['• إذا كان هناك ضرورة قانونية للامتثال للقوانين أو الاستجابة لأوامر حكومية.'],
  },
  {
    heading: '4. حماية المعلومات',
    body: 'نحن نتخذ إجراءات أمنية ملائمة لحماية بياناتك من الوصول غير المصرح به أو التعديل أو الإفشاء.',
    bullets: [],
  },
  {
    heading: '5.حقوقك',
    body: `يمكنك طلب تحديث أو تصحيح معلوماتك الشخصية من خلال الاتصال بنا عبر  ${phone1} , ${phone2} , ${phone3} `,
    bullets: [],
  },
  {
    heading: '6.تعديلات على سياسة الخصوصية',
    body: 'قد نقوم بتحديث هذه السياسة من وقت لآخر. سيتم إخطارك بأي تغييرات عبر  البريد الإلكتروني.',
    bullets: [],
  },
  {
    heading: '7.اتصل بنا',
    body: `إذا كان لديك أي أسئلة حول سياسة الخصوصية، يمكنك التواصل معنا عبر  ${phone1} , ${phone2}  ,${phone3}  .`,
    bullets: [],
  },
];

/**
 * Finds the sections by their level 3 headings, which leaves out the page's own level 2 heading.
 * It reads textContent because that keeps runs of spaces, whereas text queries collapse them by
 * default.
 */
function shownSections() {
  return screen.getAllByRole('heading', { level: 3 }).map((heading) => {
    const section = heading.closest('section')!;
    return {
      heading: heading.textContent,
      body: section.querySelector('p')?.textContent,
      bullets: [...section.querySelectorAll('li')].map((item) => item.textContent),
    };
  });
}

describe('PolicyView', () => {
  it('shows the heading and the seven sections with their exact texts, spaces and the configured numbers', () => {
    // Otherwise a mix-up of the numbers would go unseen.
    expect(new Set([phone1, phone2, phone3]).size).toBe(3);
    // The view reads no controller itself; the provider serves the app bar, which shows the
    // member's name. No profile is loaded here.
    render(
      <CubitProvider type={HomeCubit} create={() => new HomeCubit()}>
        <PolicyView />
      </CubitProvider>,
    );
    expect(screen.getByRole('heading', { level: 2, name: 'سياسة الخصوصية' })).toBeTruthy();
    // One comparison covers the count, the order and the texts. Section 4 reads "4. " with a space
    // because its title starts with one, while "1." runs straight into its title.
    expect(shownSections()).toEqual(expectedSections);
  });
});
