/*
 * Drives the guest shell as a phone user does: the image carousel, the three tabs, the services
 * page, and the way to the login choice and back. Small locators translate an image number or a
 * tab label into elements, and two shared checks state what a shown image and a selected tab look
 * like. Timing is read from records kept on the page's window, which have to be started before the
 * movement they are to catch. Some checks read a value once without retrying, so a wait for the
 * new screen or image comes ahead of them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const brandGreen = 'rgb(56, 181, 77)';
const dotGrey = 'rgb(198, 198, 198)';
const tabLabels = ['عن زورفانا', 'خدماتنا', 'سجل معنا'] as const;

/**
 * Images count from 1, as in the dots' labels, while nth and the file names count from 0: image 1
 * is slide 0 and carousel_0.webp. The name matches as a substring, so a tenth image would make
 * image 1 ambiguous.
 */
const dot = (page: Page, image: number) => page.getByRole('button', { name: `الصورة ${image}` });
const slide = (page: Page, image: number) => page.locator('[aria-roledescription="slide"]').nth(image - 1);
const tab = (page: Page, label: (typeof tabLabels)[number]) => page.getByRole('navigation').getByRole('button', { name: label });
/**
 * The coloured spot is the button's ::before, so the button's own background would tell nothing.
 */
const dotColour = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element, '::before').backgroundColor);

async function openShell(page: Page) {
  await page.goto('./');
  await expect(slide(page, 1)).toBeVisible();
}

async function expectImageShown(page: Page, image: number) {
  await expect(dot(page, image)).toHaveAttribute('aria-current', 'true');
  await expect(slide(page, image).locator('img')).toHaveAttribute('src', `assets/images/carousel_${image - 1}.webp`);
  await expect(slide(page, image)).toBeInViewport({ ratio: 0.95 });
  // Read once, with no retry, so it comes after the waits for the mark and for the slide to be
  // almost wholly in view.
  expect(await dotColour(dot(page, image))).toBe(brandGreen);
}

/** Only the selected tab has the selected colour and the filled icon. */
async function expectTabSelected(page: Page, selected: (typeof tabLabels)[number]) {
  // A custom property reads back as it was written, whatever its notation. Giving it to a real
  // element yields the computed rgb form that the colour check compares.
  const primary = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--scheme-primary)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  for (const label of tabLabels) {
    const item = tab(page, label);
    const isSelected = label === selected;
    // This does not wait, so callers first wait for the page that belongs to the tab. Null means
    // that the attribute is absent, not empty.
    expect(await item.getAttribute('aria-current')).toBe(isSelected ? 'page' : null);
    await expect(item).toHaveCSS('color', isSelected ? primary : 'rgb(44, 44, 44)');
    const icon = await item
      .locator('span')
      .first()
      .evaluate((element) => getComputedStyle(element).maskImage);
    expect(icon.includes('_filled.svg')).toBe(isSelected);
  }
}

/** Records each change of the marked dot, with its time. */
async function recordShownImages(page: Page) {
  await page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[aria-label^="الصورة"]'));
    const record: { image: number; at: number }[] = [];
    Object.assign(window, { shownImages: record });
    // The image shown at the start is not recorded, since the observer reports changes alone. One
    // render may move the mark with several attribute changes, and comparing with the last entry
    // drops repeats. The dots are looked up once, so the record holds only while these same
    // elements stay on the page.
    new MutationObserver(() => {
      const image = dots.findIndex((element) => element.getAttribute('aria-current') === 'true') + 1;
      if (record.at(-1)?.image !== image) record.push({ image, at: performance.now() });
    }).observe(dots[0]!.parentElement!, { subtree: true, attributeFilter: ['aria-current'] });
  });
  return () => page.evaluate(() => (window as unknown as { shownImages: { image: number; at: number }[] }).shownImages);
}

test('the shell opens on the about tab with the first image and the first dot green', async ({ page }) => {
  await openShell(page);
  await expect(page.getByRole('img', { name: 'زورفانا' })).toHaveAttribute('src', 'assets/images/logo.webp');
  await expectImageShown(page, 1);
  for (const image of [2, 3, 4]) expect(await dotColour(dot(page, image))).toBe(dotGrey);
  await expect(page.getByRole('heading', { name: 'عن زورفانا' })).toBeVisible();
  await expectTabSelected(page, 'عن زورفانا');
});

test('auto-play steps every 4 s in an 800 ms step and wraps to the first image after about 16 s', async ({ page }) => {
  // The page's timers, frames and clock move only as the test moves them: a busy machine cannot stretch a step.
  const start = new Date('2026-12-20T10:00:00Z');
  // Installed before the page opens, so that the app's timers are created on the controlled clock.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  // The steps are the browser's own animations, which run on the real clock: each is kept to be read afterwards.
  await page.addInitScript(() => {
    const animate = Element.prototype.animate;
    const steps: Animation[] = [];
    Object.assign(window, { slideSteps: steps });
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Keeps the second slide's animations only, and hands each one back unchanged so that the
      // carousel works as usual. The list still holds an animation after it has finished.
      if (this === document.querySelectorAll('[aria-roledescription="slide"]')[1]) steps.push(animation);
      return animation;
    };
  });
  await openShell(page);
  const shownImages = await recordShownImages(page);

  // Frame by frame, so that the page draws between the steps of its clock.
  for (let elapsed = 0; elapsed < 17_500; elapsed += 16) await page.clock.runFor(16);
  // The loop covers about 17.5 s: the steps at 4, 8, 12 and 16 s fall inside it and the one at 20
  // s does not, which gives four changes ending on image 1.
  expect((await shownImages()).length).toBe(4);
  const changes = await shownImages();
  expect(changes.map((change) => change.image)).toEqual([2, 3, 4, 1]);
  for (let i = 1; i < changes.length; i++) {
    expect(changes[i]!.at - changes[i - 1]!.at).toBeGreaterThan(3700);
    expect(changes[i]!.at - changes[i - 1]!.at).toBeLessThan(4300);
  }
  await expectImageShown(page, 1);

  // The second slide's first step, held at its half way: fast out, slow in.
  const firstStep = await page.evaluate(() => {
    const [step] = (window as unknown as { slideSteps: Animation[] }).slideSteps;
    step!.pause();
    // Half of 800 ms. A linear step would have a progress of 0.5 here, so a value between 0.6 and
    // 0.9 shows the fast start. Progress includes the easing of the whole effect but not one set
    // on keyframes; moving the easing there would fail this test. The values are read before
    // cancel, which clears them.
    step!.currentTime = 400;
    const { duration, progress } = step!.effect!.getComputedTiming();
    step!.cancel();
    return { duration, doneAtHalf: progress };
  });
  expect(firstStep.duration).toBe(800);
  expect(firstStep.doneAtHalf).toBeGreaterThan(0.6);
  expect(firstStep.doneAtHalf).toBeLessThan(0.9);
});

test('the dots move to their image the shorter way round', async ({ page }) => {
  await openShell(page);
  const shownImages = await recordShownImages(page);

  await dot(page, 4).tap();
  await expectImageShown(page, 4);
  await dot(page, 3).tap();
  await expectImageShown(page, 3);
  expect(await dotColour(dot(page, 4))).toBe(dotGrey);

  // From the first image to the last goes back across the seam, not through 2 and 3.
  expect((await shownImages()).map((change) => change.image)).toEqual([4, 3]);
});

for (const image of [1, 4]) {
  test(`"سجل الآن" on slide ${image} selects the registration tab`, async ({ page }) => {
    await openShell(page);
    if (image !== 1) await dot(page, image).tap();
    await expectImageShown(page, image);

    await slide(page, image).getByRole('button', { name: 'سجل الآن' }).tap();
    await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeVisible();
    // The about page has to be gone from the document, not merely out of sight.
    await expect(slide(page, 1)).toHaveCount(0);
    await expectTabSelected(page, 'سجل معنا');
  });
}

test('the services page lists the three services and its "سجل الآن" selects the registration tab', async ({ page }) => {
  await openShell(page);
  await tab(page, 'خدماتنا').tap();

  await expect(page.getByRole('heading', { level: 2 })).toHaveText('خدماتنا');
  const cards = page.getByRole('article');
  // A list of texts also fixes the number of headings and their order.
  await expect(cards.getByRole('heading', { level: 3 })).toHaveText([
    'تعليم القرآن الكريم',
    'دروس التجويد',
    'الحصول على إجازة الحفظ والتلاوة',
  ]);
  await expect(cards.nth(2)).toContainText('ما هي الإجازة؟');
  await expect(cards.nth(2)).toContainText('أنواع الإجازات المقدمة');
  for (const points of await cards.locator('p:last-child').allTextContents()) {
    // At least two lines, each with a bullet, exactly three spaces and then text; a single point
    // or a blank line between points fails.
    expect(points).toMatch(/^• {3}\S.*(\n• {3}\S.*)+$/);
  }
  await expectTabSelected(page, 'خدماتنا');

  await page.getByRole('button', { name: 'سجل الآن' }).tap();
  await expect(page.getByRole('heading', { name: 'سجل معنا الآن' })).toBeVisible();
  await expectTabSelected(page, 'سجل معنا');
});

test('tapping the shown tab keeps its page, and leaving the about tab and coming back starts at the first image', async ({
  page,
}) => {
  await openShell(page);
  // Image 3 and not 1, so that a carousel wrongly started afresh would show.
  await dot(page, 3).tap();
  await expectImageShown(page, 3);
  await tab(page, 'عن زورفانا').tap();
  await expectImageShown(page, 3);

  await tab(page, 'خدماتنا').tap();
  await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
  await tab(page, 'عن زورفانا').tap();
  await expectImageShown(page, 1);
});

for (const { orientation, width, height, textSize, buttonSize } of [
  { orientation: 'portrait', width: 393, height: 852, textSize: 24, buttonSize: 20 },
  { orientation: 'landscape', width: 852, height: 393, textSize: 16, buttonSize: 16 },
]) {
  test(`in ${orientation} the slide text is ${textSize} and its button ${buttonSize} design units`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openShell(page);
    // Pixels per design unit: at a factor of 0.5, a text of 24 units would have to measure 12 px.
    // The property must be a bare number, as one with a unit would turn into NaN.
    const fontFactor = await page.evaluate(() => Number(getComputedStyle(document.documentElement).getPropertyValue('--sp')));
    const shown = slide(page, 1);
    const fontSize = async (locator: Locator) =>
      parseFloat(await locator.evaluate((element) => getComputedStyle(element).fontSize));
    expect(await fontSize(shown.getByText('مرحباً بكم في أكاديمية زورفانا لتعليم القرآن الكريم'))).toBeCloseTo(
      textSize * fontFactor,
      1,
    );
    expect(await fontSize(shown.getByRole('button', { name: 'سجل الآن' }))).toBeCloseTo(buttonSize * fontFactor, 1);
  });
}

test('"تسجيل الدخول" opens the teaching-type choice over the shell, and its back control returns to the shell as left', async ({
  page,
}) => {
  await openShell(page);
  // Leaves the opening tab first; otherwise a shell rebuilt from scratch would look the same as
  // one kept as it was.
  await tab(page, 'خدماتنا').tap();

  await page.getByRole('button', { name: 'تسجيل الدخول' }).tap();
  await expect(page.getByRole('button', { name: 'أونلاين' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'منازل' })).toBeVisible();
  await expect(page.getByRole('navigation')).toBeHidden();

  await page.getByRole('button', { name: 'رجوع' }).tap();
  await expect(page.getByRole('button', { name: 'أونلاين' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'خدماتنا' })).toBeVisible();
  await expectTabSelected(page, 'خدماتنا');
});

test('a screen whose code does not arrive leaves the guest where they were, says so, and opens at the next tap', async ({
  page,
}) => {
  // Read at each request, so clearing it lets the next tap fetch the code. The route is set before
  // the shell opens, so an early fetch of this file is blocked too.
  let blocked = true;
  await page.route(/\/static\/on_boarding_view-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openShell(page);

  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  // The one-item list demands exactly one toast.
  await expect(page.locator('.app-toast')).toHaveText(['لا يوجد إتصال بالإنترنت, تأكد من الإتصال بالإنترنت']);
  await expect(slide(page, 1)).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('button', { name: 'أونلاين' })).toBeVisible();
});
