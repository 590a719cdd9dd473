import { expect, test, type Page } from '@playwright/test';
import { demoMembers } from '../src/test/demo_members';
import { doubleTheTextSize, logInAs, pullDown, recordServiceRequests, twoFramesLater } from './app_page';

/** The invoice pages the bills tab asked for, in order ("page" of each invoices request). */
function invoicePages(urls: string[]): number[] {
  // A request without a page parameter would appear as 0, because Number(null) is 0, so it still
  // breaks the expected sequence.
  return urls
    .map((url) => new URL(url))
    .filter((url) => url.pathname.endsWith('/invoices'))
    .map((url) => Number(url.searchParams.get('page')));
}

const showButtons = (page: Page) => page.getByRole('main').getByRole('button', { name: 'عرض الفاتورة' });

/** Only the cards near the view are drawn; each tells how many the list holds. */
async function expectListed(page: Page, count: number) {
  // The attribute gives the size of the loaded list, not the number of cards in the DOM, so it
  // reads 10, 20 and then 25 as pages arrive. The assertion retries, which makes this the wait for
  // a page as well.
  await expect(page.getByRole('main').getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
}

/**
 * Opens the bills tab as the online parent once the home tab has fetched its
 * last invoice, and returns the requests sent from then on.
 */
async function openBills(page: Page): Promise<string[]> {
  await logInAs(page, demoMembers.online);
  // Waiting starts before goto, since a response that came before the wait was set up would be
  // missed.
  const homeInvoice = page.waitForResponse((response) => /\/invoices\?page=1$/.test(response.url()));
  const urls = recordServiceRequests(page);
  await page.goto('./');
  await homeInvoice;
  // The home tab's own request is also for page 1 of the invoices. Without this reset each
  // expected sequence would start with an extra 1. The array is emptied in place, so it stays the
  // one that recordServiceRequests returned.
  urls.length = 0;
  await page.getByRole('button', { name: 'الفواتير' }).click();
  await expectListed(page, 10);
  return urls;
}

/** Wheels the list down to its end, as far as it goes now. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(196, 450);
  await page.mouse.wheel(0, 20_000);
}

/**
 * Reads the cards drawn at this moment without waiting, so call expectListed first. A button
 * without the attribute gives an empty string.
 */
async function invoiceIds(page: Page): Promise<string[]> {
  return showButtons(page).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-invoice-id') ?? ''));
}

test('scrolling the bills to the end shows all 25 invoices once each, asking for each page once', async ({ page }) => {
  const urls = await openBills(page);
  const scroller = page.getByRole('main').locator('.pull-to-refresh__scroll');
  await page.mouse.move(196, 450);

  // Invoice shown at each place of the list, as the cards pass by.
  const shown = new Map<string, string>();
  for (let steps = 0; steps < 100; steps++) {
    const cards = await page
      .getByRole('main')
      .getByRole('listitem')
      .evaluateAll((items) =>
        items
          .filter((item) => item.hasAttribute('aria-posinset'))
          .map((item) => [
            item.getAttribute('aria-posinset')!,
            item.querySelector('button')?.getAttribute('data-invoice-id') ?? '',
          ]),
      );
    for (const [place, id] of cards) shown.set(place!, id!);
    const atEnd = await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    if (atEnd && shown.size === 25) break;
    await page.mouse.wheel(0, 300);
    await twoFramesLater(page);
  }

  expect([...shown.keys()].map(Number).sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, index) => index + 1));
  expect(new Set(shown.values()).size).toBe(25);
  await expectListed(page, 25);
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
  expect(invoicePages(urls)).toEqual([1, 2, 3]);
});

test('an invoice’s details add up its days to its total and close with Escape', async ({ page }) => {
  await openBills(page);
  const card = page.locator('.bill-card').first();
  // Without the no-break space that holds the line's unshown "جديد" to it.
  const amountLine = (await card.locator('.bill-card__amount').innerText()).trim();

  await card.getByRole('button', { name: 'عرض الفاتورة' }).tap();
  const dialog = page.getByRole('dialog', { name: 'تفاصيل الفاتورة' });
  await expect(dialog).toBeFocused();
  // Tapped open, it takes the focus without a focus ring.
  expect(await dialog.evaluate((element) => element.matches(':focus-visible'))).toBe(false);
  await expect(dialog.getByText('اسم ولي الأمر:')).toBeVisible();

  const table = dialog.getByRole('table');
  const amounts = await table
    .getByRole('row')
    .evaluateAll((rows) => rows.slice(1).map((row) => row.querySelector('[role="cell"]')?.textContent ?? ''));
  expect(amounts.length).toBeGreaterThan(0);
  const sum = amounts.reduce((total, amount) => total + (amount === '--' ? 0 : Number(amount)), 0);
  const [, total, currency] = /^الإجمالى : (\S+) (.*)$/.exec(await dialog.getByText(/^الإجمالى/).innerText()) ?? [];
  expect(Number(total)).toBeCloseTo(sum, 6);
  // The card lists the same total and currency as the details.
  expect(amountLine).toBe(`${total} ${currency}`);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('leaving the bills tab and coming back asks for page 1 again', async ({ page }) => {
  const urls = await openBills(page);
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  // The bills heading must be gone before the next click, so that the click is a real return to
  // the tab.
  await expect(page.getByRole('heading', { name: 'الفواتير' })).toHaveCount(0);
  await page.getByRole('button', { name: 'الفواتير' }).click();

  await expectListed(page, 10);
  expect(invoicePages(urls)).toEqual([1, 1]);
});

test('pulling the bills down with a finger reloads page 1 and shows the list again', async ({ page }) => {
  const urls = await openBills(page);
  const before = await invoiceIds(page);

  const reloaded = page.waitForResponse((response) => /\/invoices\?page=1$/.test(response.url()));
  await pullDown(page);
  await reloaded;

  await expectListed(page, 10);
  expect(await invoiceIds(page)).toEqual(before);
  expect(invoicePages(urls)).toEqual([1, 1]);
});

const message = 'تعذر تحميل الفواتير، حاول مرة أخرى';

// A 500 carries no message the app shows: the invoice list's own fallback text stands in.
for (const [status, shown] of [
  [422, message],
  [500, 'لقد حدث خطأ ما'],
] as const) {
  test(`a next page refused with ${status} shows "${shown}", keeps the rows, and the next scroll asks for it again`, async ({
    page,
  }) => {
    let refused = false;
    await page.route(
      (url) => url.pathname.endsWith('/invoices') && url.searchParams.get('page') === '2',
      async (route) => {
        if (refused) return route.fallback();
        refused = true;
        await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ message }) });
      },
    );
    const urls = await openBills(page);

    await scrollToEnd(page);
    await expect(page.getByRole('alert')).toHaveText(shown);
    await expectListed(page, 10);

    // Away from the end and back, as a member scrolls again.
    await page.mouse.wheel(0, -300);
    await scrollToEnd(page);
    await expectListed(page, 20);
    expect(invoicePages(urls)).toEqual([1, 2, 2]);
  });
}

for (const textSize of ['the normal', 'twice the'] as const) {
  test(`at ${textSize} text size a long status wraps beside its card's button, and amounts show two decimals at most`, async ({
    page,
  }, testInfo) => {
    const longStatus = 'مدفوعة جزئيا بانتظار مراجعة الإدارة للتحويل البنكي المرسل من ولي الأمر قبل نهاية الشهر الجاري';
    // The service's first page as it is, but its first invoice with a long status and an amount of 0.1 + 0.2.
    await page.route(/\/api\/v1\/invoices\?page=1$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Invoices: Record<string, unknown>[] };
      // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the amount shows whether the app
      // rounds before display.
      body.Invoices[0] = { ...body.Invoices[0], PaymentStatus: longStatus, TotalAmount: 0.1 + 0.2 };
      await route.fulfill({ response, json: body });
    });
    if (textSize === 'twice the') await doubleTheTextSize(page);
    await logInAs(page, demoMembers.online);
    await page.goto('./');

    // The home's last invoice, then the bills tab's first card.
    for (const tab of ['الرئيسية', 'الفواتير']) {
      await page.getByRole('button', { name: tab }).click();
      const card = page.getByRole('main').locator('.bill-card').filter({ hasText: longStatus }).first();
      // The space after 0.3 matters: an unrounded 0.30000000000000004 would not match.
      await expect(card.getByText(/^0\.3 /)).toBeVisible();
      const button = card.getByRole('button', { name: 'عرض الفاتورة' });
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      expect(box.x, `${tab}: the button's left edge`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${tab}: the button's right edge`).toBeLessThanOrEqual(393);
      // The button can fit while something else widens the page, so the document itself must not
      // exceed the 393 pixel width either.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(393);
      await page.screenshot({ path: testInfo.outputPath(`long_status_${tab}.png`) });
      await button.click();
      const dialog = page.getByRole('dialog', { name: 'تفاصيل الفاتورة' });
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next round clicks a tab button behind it.
      await expect(dialog).toHaveCount(0);
    }
  });
}

/** Opens the first bill's details and hands back their table. */
async function openInvoiceTable(page: Page) {
  await openBills(page);
  await page.locator('.bill-card').first().getByRole('button', { name: 'عرض الفاتورة' }).click();
  const table = page.getByRole('dialog', { name: 'تفاصيل الفاتورة' }).getByRole('table');
  await expect(table.getByRole('row').nth(1)).toBeVisible();
  return table;
}

/** Resolves once the element has kept its scroll offsets for a few frames: a scroll and its snap have ended. */
function scrollAtRest(element: Element): Promise<void> {
  return new Promise((resolve) => {
    let last = '';
    let still = 0;
    const check = () => {
      const now = `${element.scrollLeft},${element.scrollTop}`;
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

test('the invoice table scrolls sideways as far as its columns reach, its headings moving with their columns', async ({
  page,
}) => {
  const table = await openInvoiceTable(page);
  const firstRow = table.getByRole('row').nth(1);
  const columns = async () => {
    const box = async (locator: ReturnType<typeof table.getByRole>) => {
      const { x, width } = (await locator.boundingBox())!;
      return [Math.round(x), Math.round(width)];
    };
    return {
      day: [await box(table.getByRole('columnheader', { name: 'يوم' })), await box(firstRow.getByRole('rowheader'))],
      amount: [await box(table.getByRole('columnheader', { name: 'السعر' })), await box(firstRow.getByRole('cell').first())],
    };
  };

  const before = await columns();
  // Right to left: the further part scrolls in with negative offsets; asked for far more than there is.
  await table.evaluate((element) => element.scrollTo({ left: -10_000 }));
  await table.evaluate(scrollAtRest);
  const shift = await table.evaluate((element) => -Math.round(element.scrollLeft));
  const after = await columns();

  for (const { day, amount } of [before, after]) {
    expect(day[0]).toEqual(day[1]);
    expect(amount[0]).toEqual(amount[1]);
  }
  expect(after.day).toEqual(before.day);
  expect(after.amount[0]![0]).toBe(before.amount[0]![0]! + shift);
  // Scrolled to its end, the last column and its heading end at the table's edge: no blank beyond them.
  const ends = await table.evaluate((element) => {
    const edge = element.getBoundingClientRect().left + element.clientLeft;
    const notes = [
      element.querySelector('[role=columnheader]:last-child')!,
      element.querySelector('[role=rowgroup] + [role=rowgroup] [role=cell]:last-child')!,
    ];
    return notes.map((cell) => Math.round(cell.getBoundingClientRect().left - edge));
  });
  expect(ends).toEqual([0, 0]);
  await page.screenshot({ path: test.info().outputPath('invoice-table-scrolled.png') });
});

test('scrolled down, the invoice table comes to rest with a row right under its headings, no row line just below theirs', async ({
  page,
}) => {
  const table = await openInvoiceTable(page);
  const box = (await table.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const offsets: number[] = [];
  // Wheel steps that leave a row's line a few units under the headings' line unless the rows snap.
  for (const step of [72, 30, 100, 150]) {
    await page.mouse.wheel(0, step);
    await table.evaluate(scrollAtRest);
    const { scrollTop, nearLines } = await table.evaluate((element) => {
      const headingsLine = element.querySelector('[role=rowgroup]')!.getBoundingClientRect().bottom;
      // Each row's line is its bottom border.
      const lines = Array.from(
        element.querySelectorAll('[role=rowgroup] + [role=rowgroup] [role=row]'),
        (row) => row.getBoundingClientRect().bottom,
      );
      return {
        scrollTop: element.scrollTop,
        nearLines: lines.filter((line) => line > headingsLine + 0.5 && line < headingsLine + 8),
      };
    });
    expect(nearLines, `at ${scrollTop}`).toEqual([]);
    offsets.push(scrollTop);
  }
  expect(Math.max(...offsets)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('invoice-table-scrolled-down.png') });
});

test('the cards’ “عرض الفاتورة” buttons stand in one column whatever their pills’ widths, at both text sizes', async ({
  page,
}) => {
  for (const large of [false, true]) {
    if (large) await doubleTheTextSize(page);
    await openBills(page);
    const boxes = await showButtons(page).evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        const pill = button.closest('.bill-card')!.querySelector('.status-pill')!.getBoundingClientRect();
        return { left: box.left, right: box.right, pillWidth: pill.width };
      }),
    );
    // The demo invoices come in all three payment states, so the pills' widths differ.
    expect(new Set(boxes.map((box) => Math.round(box.pillWidth))).size).toBeGreaterThan(1);
    for (const box of boxes) {
      expect(box.left).toBeCloseTo(boxes[0]!.left, 0);
      expect(box.right).toBeCloseTo(boxes[0]!.right, 0);
    }
  }
});
