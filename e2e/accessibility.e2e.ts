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
      const points = [[0, 0], [-reach, 0], [reach, 0], [0, -reach], [0, reach]].map(([dx, dy]) => [x + dx!, y + dy!] as const);
      const missed = points.filter(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(target.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === element));
      });
      if (missed.length > 0) {
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
        small.push(`${element.tagName.toLowerCase()}.${element.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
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

test('every guest screen, the choice and the login pass axe in both contrast settings, with 44-unit touch areas', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'الصورة 1' })).toBeVisible();
  await checkScreen(page, 'about');

  await nav(page).getByRole('button', { name: 'خدماتنا' }).tap();
  await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
  await checkScreen(page, 'services');

  await nav(page).getByRole('button', { name: 'سجل معنا' }).tap();
  await page.getByRole('button', { name: 'إرسال' }).tap();
  await expect(page.getByRole('textbox', { name: 'اسم الطالب رباعى' })).toHaveAccessibleDescription('هذا الحقل مطلوب');
  await checkScreen(page, 'registration with its messages');

  await page.getByRole('combobox', { name: 'النوع' }).tap();
  await expect(page.getByRole('listbox', { name: 'النوع' })).toBeVisible();
  await checkScreen(page, 'registration with a menu open');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await expect(page.getByRole('button', { name: 'أونلاين' })).toBeVisible();
  await checkScreen(page, 'teaching-type choice');

  await page.getByRole('button', { name: 'أونلاين' }).tap();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await expect(page.getByLabel('اسم المستخدم')).toHaveAccessibleDescription('هذا الحقل مطلوب');
  await checkScreen(page, 'login with its messages');
});

test('every member screen and dialog passes axe in both contrast settings, with 44-unit touch areas', async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await page.goto('./');
  const main = page.getByRole('main');
  await expect(main.getByRole('button', { name: 'عرض التقرير' })).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await checkScreen(page, 'home');

  await main.getByRole('button', { name: 'عرض التقرير' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, 'lesson report dialog');
  await page.keyboard.press('Escape');

  await main.getByRole('button', { name: 'عرض الفاتورة' }).click();
  await expect(page.getByRole('dialog', { name: 'تفاصيل الفاتورة' })).toBeVisible();
  await checkScreen(page, 'invoice details dialog');
  await page.keyboard.press('Escape');

  await nav(page).getByRole('button', { name: 'الدروس' }).click();
  const student = main.getByRole('combobox', { name: 'اسم الطالب' });
  await expect(student.locator('option').nth(1)).toBeAttached();
  await student.selectOption({ index: 1 });
  await expect(main.getByRole('button', { name: 'عرض التقرير' }).first()).toBeVisible();
  await checkScreen(page, 'lessons filtered by a student');

  await nav(page).getByRole('button', { name: 'الفواتير' }).click();
  await expect(main.getByRole('button', { name: 'عرض الفاتورة' }).first()).toBeVisible();
  await checkScreen(page, 'bills');

  await nav(page).getByRole('button', { name: 'الإعدادات' }).click();
  await checkScreen(page, 'settings');

  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, 'delete-account dialog');
  await page.getByRole('button', { name: 'لا' }).click();

  await page.getByRole('button', { name: 'تواصل معنا' }).click();
  await expect(page.getByRole('heading', { name: 'نبدة عن زورفانا' })).toBeVisible();
  await checkScreen(page, 'contact');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();
  await expect(page.getByRole('heading', { name: 'سياسة الخصوصية', exact: true })).toBeVisible();
  await checkScreen(page, 'policy');
});
