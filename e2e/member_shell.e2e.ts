/*
 * Checks the logged-in shell: the order in which the home asks for its data, switching between
 * tabs, and what happens to a tab that is left. Each test calls logInAs before the first
 * navigation and never goes through the login form. Traffic is observed by listeners on the page
 * that collect service requests, and the assertions then compare positions in that record or
 * require it to be empty.
 */
import { expect, test } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { logInAs, twoFramesLater } from './app_page';

/**
 * Searching inside the navigation keeps buttons of the same name in the page's content from
 * matching.
 */
const tab = (page: import('@playwright/test').Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label });

test('the shell starts with the statistics, then the profile beside the tip, lessons and invoices in turn', async ({ page }) => {
  const events: string[] = [];
  // Drops the path up to and including /api/v1/ and keeps the query, so the first page of lessons
  // is recorded as "lessons?page=1".
  const endpoint = (url: string) => new URL(url).pathname.replace(/^.*\/api\/v1\//, '') + new URL(url).search;
  // Both listeners are attached before the navigation; otherwise the first requests would be
  // missing from the record.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) events.push(`request ${endpoint(request.url())}`);
  });
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/')) events.push(`response ${endpoint(response.url())}`);
  });
  await logInAs(page, demoMembers.online);
  await page.goto('./');
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');
  // Five answers are expected: statistics, profile, tip, lessons and invoices. The order is
  // examined only once all have arrived.
  await expect.poll(() => events.filter((event) => event.startsWith('response')).length).toBe(5);

  // A missing event has index -1, which would let a "greater than" comparison against it pass, so
  // its presence is checked first, with the event's name as the failure message.
  const at = (event: string) => {
    const index = events.indexOf(event);
    expect(index, event).toBeGreaterThanOrEqual(0);
    return index;
  };
  expect(events[0]).toBe('request users/me/statistics');
  // The profile and the tip both wait for the statistics, but no order is required between those
  // two. The lessons wait for the tip's answer, not for the profile's.
  expect(at('request users/me')).toBeGreaterThan(at('response users/me/statistics'));
  expect(at('request advices')).toBeGreaterThan(at('response users/me/statistics'));
  expect(at('request lessons?page=1')).toBeGreaterThan(at('response advices'));
  expect(at('request invoices?page=1')).toBeGreaterThan(at('response lessons?page=1'));
});

test('the tabs switch in bar order, the settings app bar is flat, and coming home asks for nothing again', async ({ page }) => {
  await logInAs(page, demoMembers.online);
  await page.goto('./');
  await expect(tab(page, 'الرئيسية')).toBeVisible();
  // This reads the texts without waiting, so the bar has to be visible first.
  const labels = await page.getByRole('navigation').getByRole('button').allTextContents();
  expect(labels).toEqual(['الرئيسية', 'الدروس', 'الفواتير', 'الإعدادات']);
  // The first tab stands at the right end of the bar.
  const [homeBox, settingsBox] = await Promise.all([tab(page, 'الرئيسية').boundingBox(), tab(page, 'الإعدادات').boundingBox()]);
  expect(homeBox!.x).toBeGreaterThan(settingsBox!.x);

  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('فلان الفلاني');
  const appBarShadow = () =>
    page
      .locator('header')
      .first()
      .evaluate((element) => getComputedStyle(element).boxShadow);
  expect(await appBarShadow()).not.toBe('none');

  await tab(page, 'الفواتير').click();
  await expect(tab(page, 'الفواتير')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'الإعدادات').click();
  expect(await appBarShadow()).toBe('none');

  // Started only after the other tabs were opened, so their own loading is not counted against the
  // return home.
  const later: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) later.push(request.url());
  });
  await tab(page, 'الرئيسية').click();
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');
  // Leaves time for a request triggered by showing the tab to be recorded; an empty list read at
  // once would prove little.
  await twoFramesLater(page);
  expect(later).toEqual([]);
});

test('a tab left for one that is still loading is closed: shown again, the lessons start afresh without their filter', async ({
  page,
}) => {
  await logInAs(page, demoMembers.online);
  await page.goto('./');
  await tab(page, 'الدروس').click();
  // A locator is looked up again on each use, so this one also finds the new filter once the tab
  // has been closed and reopened.
  const studentFilter = page.getByRole('main').getByRole('combobox', { name: 'اسم الطالب' });
  const name = (await studentFilter.locator('option:not([value=""])').first().textContent())!;
  await studentFilter.selectOption(name);
  await expect(studentFilter).toHaveValue(name);

  // The bills tab's code loads on its first showing.
  await tab(page, 'الفواتير').click();
  await expect(tab(page, 'الفواتير')).toHaveAttribute('aria-current', 'page');
  // Registered before the click so the request cannot be missed. The end anchor accepts only the
  // plain first page, not one with a further filter parameter.
  const firstPage = page.waitForRequest((request) => /\/lessons\?page=1$/.test(request.url()));
  await tab(page, 'الدروس').click();
  await firstPage;
  await expect(studentFilter).toHaveValue('');
});
