/*
 * Drives the salary calculator from the side menu to the exported PDF against a simulated service.
 * openForm waits for the first city's county before anything is picked, pick works one select box
 * through its bottom sheet, and pressing Hesapla either moves to the result page or leaves the
 * form with a toast. The outcome is read from the page, from the requests recorded by sim and from
 * the text of the PDF. A fault on sim has to be set before the request it is meant for.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { pdfPageTexts } from '../src/testing/pdfText';
import { installShareSheet } from './support/fakeBrowserApis';
import { shownPage } from './support/lists';
import { settledSheetOption } from './support/sheets';
import { expect as simExpect, test } from './support/sim';
import { recordToasts, toastsSeen } from './support/toasts';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

// The salary calculator: the form and its lists, the submission, the result table and its PDF.

const year = new Date().getFullYear();

/** A select box by its name; its accessible name goes on with what it shows ("Yıl: 2021"). */
function selectBox(page: Page, name: string): Locator {
  // One name used here, "Eişiniz Çalışıyormu ?", ends in a question mark that a pattern would read
  // as an operator. The ending of the pattern keeps "İl" from matching "İlçe: Çankaya", since only
  // ": " or the end may follow the name.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(: |$)`) });
}

/**
 * Returns only when the sheet is hidden: one still closing could cover the box that the caller
 * taps next.
 */
async function pick(page: Page, box: string, option: string): Promise<void> {
  await selectBox(page, box).click();
  await (await settledSheetOption(page, option)).click();
  await expect(page.getByTestId('bottom-sheet')).toBeHidden();
}

/** The title in the app bar of the page on top, not the side menu's entry of the same name. */
function pageTitle(page: Page, title: string): Locator {
  return shownPage(page).locator('header').getByText(title, { exact: true });
}

async function openForm(page: Page): Promise<void> {
  await page.goto('/salary');
  await expect(pageTitle(page, 'Maaş Robotu')).toBeVisible();
  // the first city arrives with its first county
  await expect(page.getByTestId('salary-select-İlçe')).toHaveText('Çankaya');
}

function toast(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * The order matters: the position brings its condition, the year sets the service years and the
 * city brings its county. These dependent values are awaited before the next pick, so a late
 * answer cannot change the form after it has moved on.
 */
async function fillAndSubmit(page: Page): Promise<void> {
  await pick(page, 'Ünvanınız', 'Öğretmen');
  await expect(page.getByTestId('salary-select-Koşul')).toHaveText('Sınıf Öğretmeni');
  // Counted from the current year, so the expected five years of service hold whenever the test
  // runs: in 2030 the pick is 2025.
  await pick(page, 'Yıl', String(year - 5));
  await expect(page.getByRole('textbox', { name: 'Hizmet Yılınız' })).toHaveValue('5');
  await pick(page, 'Medeni Durumunuz', 'Evli');
  await pick(page, 'Eişiniz Çalışıyormu ?', 'Hayır');
  await pick(page, '72 aydan küçük çocuk sayısı', '2');
  await pick(page, 'İl', 'İzmir');
  await expect(page.getByTestId('salary-select-İlçe')).toHaveText('Konak');
  await page.getByRole('button', { name: 'Gelişmiş Seçenekleri Göster' }).click();
  await page.getByRole('button', { name: 'Gelişmiş Seçenekleri Gizle' }).waitFor();
  await page.getByRole('textbox', { name: 'Sosyal Denge Tazminatı' }).fill('1500');
  await page.getByRole('button', { name: 'Hesapla' }).click();
}

test.describe('the salary calculator', () => {
  test('is in the side menu', async ({ page }, info) => {
    await page.goto('/news');
    if (info.project.name === 'phone') await page.getByRole('button', { name: 'Menü' }).click();
    const menu = page.getByTestId('app-drawer');
    await menu.getByRole('button', { name: 'Diğer' }).click();
    await menu.getByRole('button', { name: 'Maaş Hesaplama' }).click();
    await expect(page).toHaveURL(/\/salary$/);
    await expect(pageTitle(page, 'Maaş Robotu')).toBeVisible();
  });

  test('fills the form, sends it, shows the result and exports it as a PDF', async ({ page, sim }, info) => {
    await openForm(page);
    await page.screenshot({ path: info.outputPath('form.png'), fullPage: false });
    await fillAndSubmit(page);

    await expect(page).toHaveURL(/\/salary\/result$/);
    const table = page.getByTestId('salary-result-table');
    // An array demands exactly four header rows in this order. The \s* allows for cell texts that
    // run together without a space.
    await expect(table.locator('tr[data-row="header"]')).toHaveText([
      /İstihaklar\s*Gösterge - Oran\s*Tutar/,
      /Kesintiler\s*Oran\s*Tutar/,
      /Toplam/,
      /Not/,
    ]);
    await expect(table.getByRole('row').filter({ hasText: 'Aile Yardımı' })).toHaveText(/2846\.16 ₺/);
    await expect(table.getByRole('row').filter({ hasText: 'Damga Vergisi' })).toContainText('7,59 ‰');
    await expect(table.getByRole('row').filter({ hasText: 'Net Ödenen' })).toHaveText(/-?\d+\.\d{2} ₺$/);
    await expect(page.getByTestId('salary-notes')).toContainText('Hesaplama tahmini değerlerle yapılmıştır.');

    const [payroll] = (await sim.requests()).filter((request) => request.path === '/maas/app/payroll.aspx');
    // With no payroll request recorded, the empty string gives an empty form, and the comparison
    // below fails with a readable difference.
    const form = new URLSearchParams(payroll?.body ?? '');
    // Extra fields are allowed. Some picks travel as codes, such as 35 for İzmir and 3501 for
    // Konak, others as the shown text, such as the condition.
    expect(Object.fromEntries(form)).toMatchObject({
      salary_position: 'OGRT',
      Salary_Condition: 'Sınıf Öğretmeni',
      Salary_Year: String(year - 5),
      Salary_TotalYears: '5',
      Salary_MaritalStatus: '2',
      Salary_PartnerStatus: 'notworking',
      Salary_Toddlers: '2',
      Salary_Location_City: '35',
      Salary_Location_County: '3501',
      Salary_Sdt: '1500',
      Salary_Law: '---',
    });
    // The date moves with the calendar, so only its shape is checked: any year and month, with 15
    // as the day.
    expect(form.get('Salary_Date')).toMatch(/^\d{4}-\d{2}-15$/);
    await page.screenshot({ path: info.outputPath('result.png'), fullPage: true });

    // a browser that cannot share files downloads the document instead
    const download = page.waitForEvent('download');
    // The wait for the download is already running, since the event could fire before a later wait
    // began.
    await page.getByRole('button', { name: 'Paylaş' }).click();
    const file = await download;
    // the toast is brief: looked for before the slow reading of the file
    await expect(toast(page, 'PDF indirildi.')).toBeVisible();
    expect(file.suggestedFilename()).toMatch(/^sonuc_\d{2}-\d{2}-\d{4}_\d{2}-\d{2}-\d{2}\.pdf$/);
    const path = info.outputPath('result.pdf');
    await file.saveAs(path);
    const [text] = await pdfPageTexts(readFileSync(path));
    expect(text).toContain('Maaş Hesaplama Tablosu');
    expect(text).toContain('Öğretmen - ');
    expect(text).toContain('Aile Yardımı');
    // Renders page one at 50 dpi. execFileSync throws when the program is missing or fails, and
    // the catch keeps that from failing the test.
    try {
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '50',
        '-f',
        '1',
        '-l',
        '1',
        path,
        info.outputPath('result-pdf'),
      ]);
    } catch {
      // the picture is for a person to look at; without poppler there is none
    }

    // back on the form, everything is as it was left
    await page.goBack();
    await expect(page.getByTestId('salary-select-Ünvanınız')).toHaveText('Öğretmen');
    await expect(page.getByRole('textbox', { name: 'Sosyal Denge Tazminatı' })).toHaveValue('1500');
  });

  test('shows the figures and totals as the service wrote them, on the screen and in the PDF', async ({
    page,
    sim,
  }, info) => {
    // a figure with a zero fraction and a total whose label looks like a number, as the service may
    // write them: a plain JSON reading drops the ".0" and moves "2" to the front
    await sim.fault({
      path: '/maas/app/payroll.aspx',
      body: `{"Deservings": [{"Title": "Taban Aylık", "Indicator": 1500.0, "Value": 21206.62},
        {"Title": "Kıdem Aylığı", "Indicator": 1e3, "Value": 229.14}],
        "Deductions": [{"Title": "Damga Vergisi", "Indicator": "7,59 &amp;#137;", "Value": 174.86}],
        "Total": {"Brüt Maaş": 23038.61, "2": 1.0, "Net Ödenen": 14569.85},
        "Other": [], "Descriptions": ["Hesaplama tahminidir."]}`,
    });
    await openForm(page);
    await pick(page, 'Ünvanınız', 'Memur');
    await page.getByRole('button', { name: 'Hesapla' }).click();

    const table = page.getByTestId('salary-result-table');
    await expect(table.getByRole('row').filter({ hasText: 'Taban Aylık' })).toHaveText(
      /^Taban Aylık\s*1500\.0\s*21206\.62 ₺$/,
    );
    await expect(table.getByRole('row').filter({ hasText: 'Kıdem Aylığı' })).toHaveText(/1000\.0/);
    const rows = (await table.getByRole('row').allTextContents()).map((row) =>
      row.replace(/\s+/g, ' ').trim(),
    );
    // Cuts out the rows between the two headings. Cell texts join without a space, so "21.00 ₺" is
    // the label "2" followed by 1.00 ₺, and its place in the middle shows that the order was kept.
    const totals = rows.slice(rows.indexOf('Toplam') + 1, rows.indexOf('Not'));
    expect(totals).toEqual(['Brüt Maaş23038.61 ₺', '21.00 ₺', 'Net Ödenen14569.85 ₺']);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Paylaş' }).click();
    const path = info.outputPath('as-sent.pdf');
    await (await download).saveAs(path);
    // Pages are joined and runs of whitespace become one space, so a line break in the PDF cannot
    // split a match. Here label and amount stand apart: "2 1.00 ₺".
    const text = (await pdfPageTexts(readFileSync(path))).join('\n').replace(/\s+/g, ' ');
    expect(text).toContain('Taban Aylık 1500.0 21206.62 ₺');
    expect(text).toMatch(/Brüt Maaş 23038\.61 ₺ 2 1\.00 ₺ Net Ödenen 14569\.85 ₺/);
  });

  test('hands the PDF to a share sheet that takes files', async ({ page }) => {
    await installShareSheet(page, true);
    await openForm(page);
    await pick(page, 'Ünvanınız', 'Memur');
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await page.getByRole('button', { name: 'Paylaş' }).click();
    // The name is cut to "sonuc_" because a timestamp follows. Equality with a single pair also
    // demands that exactly one file was shared.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__shared ?? []).flatMap((data) =>
            (data.files ?? []).map((f) => [f.name.slice(0, 6), f.type]),
          ),
        ),
      )
      .toEqual([['sonuc_', 'application/pdf']]);
  });

  test('tells what stops a submission and sends nothing without a position', async ({ page, sim }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await expect(toast(page, 'Ünvan boş olamaz.')).toBeVisible();
    expect((await sim.requests()).filter((request) => request.path === '/maas/app/payroll.aspx')).toEqual([]);

    await pick(page, 'Ünvanınız', 'Sözleşmeli Personel (4/B)');
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await expect(toast(page, 'Sözleşmeli personel maaşı bu dönem için hesaplanamıyor.')).toBeVisible();

    // One failure only: the next call is answered normally, which the second try relies on.
    await sim.fault({ path: '/maas/app/payroll.aspx', status: 500, times: 1 });
    await pick(page, 'Ünvanınız', 'Memur');
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await expect(toast(page, 'Maaş hesaplanamadı. Lütfen tekrar deneyin.')).toBeVisible();
    await expect(page).toHaveURL(/\/salary$/);
    // the button is back, and a second try goes through
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await expect(page).toHaveURL(/\/salary\/result$/);
  });

  test('takes whole numbers of up to three digits as the service years, Arabic-Indic digits too, and sends nothing else', async ({
    page,
    sim,
  }) => {
    // Recording begins before the page opens, so toasts with the same text can be counted even
    // after they have gone.
    await recordToasts(page);
    await openForm(page);
    await pick(page, 'Ünvanınız', 'Memur');
    const years = page.getByRole('textbox', { name: 'Hizmet Yılınız' });
    const refused = '"Hizmet Yılınız" alanına en çok 3 haneli bir tam sayı girin.';
    const payrolls = async () =>
      (await sim.requests()).filter((request) => request.path === '/maas/app/payroll.aspx');
    // The refused inputs are a negative number, plain letters, an exponent too large for a double
    // (JavaScript reads 1e309 as Infinity), a fraction and a number of four digits.
    for (const [index, typed] of ['-5', 'abc', '1e309', '12.5', '1234'].entries()) {
      await years.fill(typed);
      await page.getByRole('button', { name: 'Hesapla' }).click();
      // each refusal shows its own toast, and the text stays as typed
      await expect
        .poll(async () => (await toastsSeen(page)).filter((text) => text === refused))
        .toHaveLength(index + 1);
      await expect(years).toHaveValue(typed);
      await expect(page).toHaveURL(/\/salary$/);
    }
    expect(await payrolls()).toEqual([]);

    // The digit typed is the Arabic-Indic five; the request must carry it as the ASCII 5. The list
    // of sent values has one entry, so the refused tries left no late request behind.
    await years.fill('٥');
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await expect(page).toHaveURL(/\/salary\/result$/);
    const sent = (await payrolls()).map((request) =>
      new URLSearchParams(request.body).get('Salary_TotalYears'),
    );
    expect(sent).toEqual(['5']);
  });

  test('keeps its fields clear of the floating button: none under it at rest on a landscape tablet, the last scrolled above it', async ({
    page,
  }, info) => {
    type Box = { x: number; y: number; width: number; height: number };
    // The comparisons are strict, so boxes that only touch do not overlap. A field ending at y 656
    // and a button starting at 656 give 656 < 656, which is false.
    const overlap = (a: Box, b: Box) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Elements without width or height are dropped, as they take no room on the screen. The
    // rectangles are copied into plain objects to pass out of the browser.
    const boxesOf = (selector: string) =>
      page
        .getByTestId('salary-form')
        .locator(selector)
        .evaluateAll((elements) =>
          elements
            .map((element) => element.getBoundingClientRect())
            .filter((rect) => rect.width > 0 && rect.height > 0)
            .map(({ x, y, width, height }) => ({ x, y, width, height })),
        );
    const fields = '[data-testid^="salary-select-"], input, button';
    const button = page.getByRole('button', { name: 'Hesapla' });

    await openForm(page);
    // the form's banner and the sticky one take their room first: they move the fields down
    await expect(page.locator('[data-ad-slot="salaryCalculatorForm"]')).toHaveAttribute(
      'data-ad-state',
      'loaded',
    );
    await expect(page.locator('[data-ad-slot="sticky"]')).toHaveAttribute('data-ad-state', 'loaded');
    if (info.project.name === 'tablet') {
      const fab = (await button.boundingBox())!;
      const county = (await page.getByTestId('salary-select-İlçe').boundingBox())!;
      expect(overlap(county, fab)).toBe(false);
      // The selector takes in any button of the form, so this holds only while the floating button
      // stands outside salary-form: inside it, the button would overlap itself.
      expect((await boxesOf(fields)).filter((box) => overlap(box, fab))).toEqual([]);
    }

    await page.getByRole('button', { name: 'Gelişmiş Seçenekleri Göster' }).click();
    const hide = page.getByRole('button', { name: 'Gelişmiş Seçenekleri Gizle' });
    // Material UI sets this class when the opening animation has ended; scrolling sooner would
    // stop at a height that is still growing.
    await expect(page.getByTestId('salary-advanced')).toHaveClass(/MuiCollapse-entered/);
    // scrolled to the very end, the last field and the button below it lie clear of the floating one
    await hide.evaluate((element) => {
      // Climbs to the nearest ancestor that has more content than room and does not let it spill
      // out, or falls back to the document. The browser limits 1e9 to the largest possible offset,
      // so no height has to be worked out.
      let scroller: HTMLElement | null = element.parentElement;
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')
      )
        scroller = scroller.parentElement;
      (scroller ?? document.documentElement).scrollTop = 1e9;
    });
    await expect(async () => {
      const fab = (await button.boundingBox())!;
      const last = [
        (await page.getByTestId('salary-select-Tarih').boundingBox())!,
        (await hide.boundingBox())!,
      ];
      expect(last.filter((box) => overlap(box, fab))).toEqual([]);
      // Being clear of the button is not enough: a field below the edge of the window would not
      // overlap it either.
      expect(last.every((box) => box.y + box.height <= page.viewportSize()!.height)).toBe(true);
    }).toPass();
  });

  test('a list longer than its sheet scrolls to its last option', async ({ page }) => {
    await openForm(page);
    await selectBox(page, 'Ünvanınız').click();
    const last = await settledSheetOption(page, 'Sözleşmeli Personel (4/B)');
    // a landscape tablet's sheet has room for about six rows: the rest is reached by scrolling
    const sheet = page.getByTestId('bottom-sheet');
    const box = (await sheet.boundingBox())!;
    // Wheel events go to what lies under the pointer, so it is put in the middle of the sheet
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      // Each round scrolls up to 400 pixels further. The one-second timeout lets a round fail
      // quickly so that the next begins, and a ratio of 1 asks for the whole row, not just its
      // edge.
      await page.mouse.wheel(0, 400);
      await expect(last).toBeInViewport({ ratio: 1, timeout: 1000 });
    }).toPass();
    await last.click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('salary-select-Ünvanınız')).toHaveText('Sözleşmeli Personel (4/B)');
  });

  test('a list that failed is asked for again when its box is tapped', async ({ page, sim }) => {
    // Set before the form opens, so the single 503 meets the form's own request for the list.
    await sim.fault({ path: '/maas/app/positions.aspx', status: 503, times: 1 });
    await openForm(page);
    await selectBox(page, 'Ünvanınız').click();
    // The first tap opens no sheet, having no list to show; the pick that follows taps again and
    // finds the options.
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await pick(page, 'Ünvanınız', 'Mühendis');
    await expect(page.getByTestId('salary-select-Ünvanınız')).toHaveText('Mühendis');
  });
});
