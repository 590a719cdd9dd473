import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs } from './app_page';
import { axeTags, contrastSettings, seriousViolations as seriousOf, type Contrast } from './axe_findings';

/** The WCAG 2.1 A and AA violations of impact serious or critical, one line per element. */
async function seriousViolations(page: Page, contrast: Contrast): Promise<string[]> {
  return seriousOf(await new AxeBuilder({ page }).withTags(axeTags).analyze(), contrast);
}

/** Content outside every landmark (axe's `region`, a best practice of impact moderate), one line per element. */
async function contentOutsideLandmarks(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
}

/**
 * Pressable elements whose touch area is under 44 × 44 units: the points
 * 22 units out from each one's centre, across and down, must all reach it. With a dialog or a menu open
 * only it counts; what it covers cannot be pressed.
 */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const unit = Number(getComputedStyle(document.documentElement).getPropertyValue('--sw')) || 1;
    const reach = Math.max(44, 44 * unit) / 2 - 1;
    const scope = document.querySelector('dialog[open], :popover-open') ?? document;
    const pressable = scope.querySelectorAll<HTMLElement>(
      'button, a[href], select, textarea, input:not([type=hidden]), [role=combobox], [role=option]',
    );
    const small: string[] = [];
    for (const element of Array.from(pressable)) {
      if (element.closest('[inert], [aria-hidden=true], [hidden]') || element.tabIndex < 0) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Boxes and radios are pressed through the label around them.
      const target = element.closest('label') ?? element;
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      // Shown only while it has the keyboard's focus.
      if (getComputedStyle(element).clipPath.startsWith('inset(50%')) continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // Across and down through the centre: a round button 44 units across counts.
      const points = [
        [0, 0],
        [-reach, 0],
        [reach, 0],
        [0, -reach],
        [0, reach],
      ].map(([dx, dy]) => [x + dx!, y + dy!] as const);
      const missed = points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(target.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
      });
      if (missed.length > 0) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
        small.push(
          `${element.tagName.toLowerCase()}.${element.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Checks the screen as it is now in both contrast settings, without loading it again. */
async function checkScreen(page: Page, screen: string) {
  await test.step(screen, async () => {
    for (const contrast of contrastSettings) {
      await page.emulateMedia({ contrast });
      expect(await seriousViolations(page, contrast), `${screen}, contrast ${contrast}`).toEqual([]);
    }
    await page.emulateMedia({ contrast: null });
    expect(await contentOutsideLandmarks(page), `${screen}: content outside landmarks`).toEqual([]);
    expect(await smallTapTargets(page), `${screen}: touch areas under 44 units`).toEqual([]);
  });
}

const nav = (page: Page) => page.getByRole('navigation');
const main = (page: Page) => page.getByRole('main');

/** A screen as the user reaches it from a fresh start: a guest's first visit, or a member's home. */
interface Screen {
  readonly name: string;
  readonly as: 'guest' | 'member';
  reach(page: Page): Promise<void>;
}

const openRegistrationWithMessages = async (page: Page) => {
  await nav(page).getByRole('button', { name: 'سجل معنا' }).tap();
  await page.getByRole('button', { name: 'إرسال' }).tap();
  await expect(page.getByRole('textbox', { name: 'اسم الطالب رباعى' })).toHaveAccessibleDescription('هذا الحقل مطلوب');
};

const openTeachingTypeChoice = async (page: Page) => {
  await nav(page).getByRole('button', { name: 'سجل معنا' }).tap();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await expect(page.getByRole('button', { name: 'أونلاين' })).toBeVisible();
};

const openSettings = (page: Page) => nav(page).getByRole('button', { name: 'الإعدادات' }).click();

const screens: Screen[] = [
  { name: 'about', as: 'guest', reach: async () => {} },
  {
    name: 'services',
    as: 'guest',
    async reach(page) {
      await nav(page).getByRole('button', { name: 'خدماتنا' }).tap();
      await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
    },
  },
  { name: 'registration with its messages', as: 'guest', reach: openRegistrationWithMessages },
  {
    name: 'registration with a menu open',
    as: 'guest',
    async reach(page) {
      await openRegistrationWithMessages(page);
      await page.getByRole('combobox', { name: 'النوع' }).tap();
      await expect(page.getByRole('listbox', { name: 'النوع' })).toBeVisible();
    },
  },
  { name: 'teaching-type choice', as: 'guest', reach: openTeachingTypeChoice },
  {
    name: 'login with its messages',
    as: 'guest',
    async reach(page) {
      await openTeachingTypeChoice(page);
      await page.getByRole('button', { name: 'أونلاين' }).tap();
      await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
      await expect(page.getByLabel('اسم المستخدم')).toHaveAccessibleDescription('هذا الحقل مطلوب');
    },
  },
  { name: 'home', as: 'member', reach: async () => {} },
  {
    name: 'lesson report dialog',
    as: 'member',
    async reach(page) {
      await main(page).getByRole('button', { name: 'عرض التقرير' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'invoice details dialog',
    as: 'member',
    async reach(page) {
      await main(page).getByRole('button', { name: 'عرض الفاتورة' }).click();
      await expect(page.getByRole('dialog', { name: 'تفاصيل الفاتورة' })).toBeVisible();
    },
  },
  {
    name: 'lessons filtered by a student',
    as: 'member',
    async reach(page) {
      await nav(page).getByRole('button', { name: 'الدروس' }).click();
      const student = main(page).getByRole('combobox', { name: 'اسم الطالب' });
      await expect(student.locator('option').nth(1)).toBeAttached();
      await student.selectOption({ index: 1 });
      await expect(main(page).getByRole('button', { name: 'عرض التقرير' }).first()).toBeVisible();
    },
  },
  {
    name: 'bills',
    as: 'member',
    async reach(page) {
      await nav(page).getByRole('button', { name: 'الفواتير' }).click();
      await expect(main(page).getByRole('button', { name: 'عرض الفاتورة' }).first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    as: 'member',
    async reach(page) {
      await openSettings(page);
      await expect(page.getByRole('button', { name: 'حذف الحساب' })).toBeVisible();
    },
  },
  {
    name: 'delete-account dialog',
    as: 'member',
    async reach(page) {
      await openSettings(page);
      await page.getByRole('button', { name: 'حذف الحساب' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'contact',
    as: 'member',
    async reach(page) {
      await openSettings(page);
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      await expect(page.getByRole('heading', { name: 'نبدة عن زورفانا' })).toBeVisible();
    },
  },
  {
    name: 'policy',
    as: 'member',
    async reach(page) {
      await openSettings(page);
      await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
      await expect(page.getByRole('heading', { name: 'سياسة الخصوصية', exact: true })).toBeVisible();
    },
  },
];

for (const screen of screens) {
  test(`${screen.as} screen "${screen.name}" passes axe in both contrast settings, with 44-unit touch areas`, async ({
    page,
  }) => {
    if (screen.as === 'member') {
      await logInAs(page, demoMembers.online);
      await page.goto('./');
      await expect(main(page).getByRole('button', { name: 'عرض التقرير' })).toBeVisible();
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    } else {
      await page.goto('./');
      await expect(page.getByRole('button', { name: 'الصورة 1' })).toBeVisible();
    }
    await screen.reach(page);
    await checkScreen(page, screen.name);
  });
}
