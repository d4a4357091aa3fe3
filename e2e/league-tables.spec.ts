/*
 * Opens the league table page against a simulated server and checks stage switching, decoded
 * names, large type and the empty state. Tests that need other stages set the remote configuration
 * before opening the page, so it is in place when the page loads. The sheet of stages is used
 * through a helper that returns the option to click.
 */
import { settledSheetOption } from './support/sheets';
import { screenshot, expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

test.describe('league tables', () => {
  test('the first stage opens; picking another one switches the table', async ({ page, sim }, info) => {
    test.setTimeout(60_000);
    await page.goto('/league-table');
    const screen = page.getByTestId('league-tables');
    await expect(page.getByRole('banner').getByText('Süper Lig 2026-27')).toBeVisible();
    await expect(screen.getByTestId('league-row')).toHaveCount(10);
    await expect(screen.getByTestId('league-row').first()).toContainText('Kartalspor');
    await expect(screen.getByTestId('league-legend')).toHaveText(
      /Şampiyonlar Ligi.*Avrupa & Konferans Ligi.*Küme düşme/,
    );
    await screenshot(page, 'league-table', info.project.name);

    await page.getByRole('button', { name: 'Ligler' }).click();
    await (await settledSheetOption(page, '1. Lig')).click();
    // The option's label and the banner's title are separate texts: the stage called "1. Lig"
    // leads to a league titled "2. Lig 2026-27".
    await expect(page.getByRole('banner').getByText('2. Lig 2026-27')).toBeVisible();
    await expect(screen.getByTestId('league-row').first()).toContainText('Kartalspor B');
    // Comparing the whole list proves that each stage was asked for once, in the order shown, and
    // that the second was not loaded ahead.
    const paths = (await sim.requests()).map((r) => r.path).filter((p) => p.startsWith('/sport/'));
    expect(paths).toEqual(['/sport/league/1', '/sport/league/2']);
  });

  test('stage, league, team and status names that come with character references show the characters', async ({
    page,
    sim,
  }) => {
    test.setTimeout(60_000);
    // The value is a JSON text inside a string. Its &quot; references are plain characters to the
    // JSON parser and do not end the name.
    await sim.remoteConfig({
      football_league_stages:
        '[{"id":1,"name":"Süper Lig"},{"id":2,"name":"1. Lig &amp; &quot;Play-off&quot;"}]',
    });
    await page.goto('/league-table');
    const screen = page.getByTestId('league-tables');
    await expect(screen.getByTestId('league-row')).toHaveCount(10);
    await page.getByRole('button', { name: 'Ligler' }).click();
    await (await settledSheetOption(page, '1. Lig & "Play-off"')).click();
    await expect(page.getByRole('banner')).toContainText('2. Lig 2026-27 "Kırmızı Grup"');
    await expect(screen.getByTestId('league-row').nth(7)).toContainText('Marmara & Trakya B');
    await expect(screen.getByTestId('league-legend')).toContainText('Avrupa & Konferans Ligi');
    // A negative check passes at once on a page still loading, so these come after the decoded
    // names have appeared.
    await expect(screen).not.toContainText('&amp;');
    await expect(screen).not.toContainText('&quot;');
  });

  test('at font scale 2.0 no figure or column letter is cut, and each letter stands over its column', async ({
    page,
  }, info) => {
    // An init script runs before the page's own scripts, so the scale is stored by the first
    // drawing. The inner quotes make the value a JSON string.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.@app_font_scale', '"2.0"'));
    await page.goto('/league-table');
    const table = page.getByTestId('league-table');
    await expect(table.getByTestId('league-row')).toHaveCount(10);
    const layout = await table.evaluate((element) => {
      const cut = (cell: Element) =>
        cell.scrollWidth > cell.clientWidth || cell.scrollHeight > cell.clientHeight + 1;
      const middle = (cell: Element) => {
        const box = cell.getBoundingClientRect();
        return Math.round(box.left + box.width / 2);
      };
      const headers = Array.from(element.querySelectorAll('[role="columnheader"]'));
      // Keeps whole numbers, also negative ones such as "-12", and leaves out cells with a team's
      // name.
      const figures = Array.from(element.querySelectorAll('[data-testid="league-row"] [role="cell"]')).filter(
        (cell) => /^-?\d+$/.test(cell.textContent ?? ''),
      );
      // Cells come in document order, so the first ones belong to the first row. This pairs with
      // the headers only while each header stands over exactly one numeric cell.
      const firstRow = figures.slice(0, headers.length);
      return {
        cutHeaders: headers.filter(cut).map((cell) => cell.textContent),
        cutFigures: figures.filter(cut).map((cell) => cell.textContent),
        headerMiddles: headers.map(middle),
        rowMiddles: firstRow.map(middle),
        fontSize: Number.parseFloat(getComputedStyle(headers[0]!).fontSize),
      };
    });
    expect(layout.fontSize).toBeGreaterThanOrEqual(19);
    expect(layout.cutHeaders).toEqual([]);
    expect(layout.cutFigures).toEqual([]);
    expect(layout.headerMiddles).toEqual(layout.rowMiddles);
    await screenshot(page, 'league-table-scale-2', info.project.name);
  });

  test('with no stages configured the page says so', async ({ page, sim }) => {
    await sim.remoteConfig({ football_league_stages: '[]' });
    await page.goto('/league-table');
    await expect(page.getByText('Şu anda gösterilecek puan durumu yok.')).toBeVisible();
  });
});
