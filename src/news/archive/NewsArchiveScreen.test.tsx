/*
 * Tests the archive screen against replies that arrive late, out of order, empty or failed.
 * heldReplies keeps each request open until the test answers it by date, showArchive fixes the
 * current day, and pick goes through the real dialog. Together they let a test choose exactly
 * which answer comes first.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { appContainer } from '../../core/state/appContainer';
import { buildLightTheme } from '../../theme/themes';
import { NewsArchiveScreen } from './NewsArchiveScreen';

/**
 * A successful reply with one item; its id is the title's length, so titles of different lengths
 * get different ids.
 */
const day = (title: string) =>
  new ApiResponse(
    { Records: [{ ID: title.length, ImageURL: '/i.svg', Title: title, Type: 'J' }] },
    null,
    true,
    null,
  );

beforeAll(() => initI18n('tr'));
afterEach(() => vi.restoreAllMocks());

/** Answers each day's request when the test says so. */
function heldReplies() {
  // Keyed by the requested "dd/MM/yyyy" date. Asking for the same date again replaces the earlier
  // resolver.
  const pending = new Map<string, (response: ApiResponse) => void>();
  vi.spyOn(dataApi, 'get').mockImplementation(
    (_path, options) =>
      new Promise((resolve) => pending.set((options!.query as { date: string }).date, resolve)),
  );
  return async (date: string, response: ApiResponse) => {
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // test looks at the screen.
    await act(async () => pending.get(date)?.(response));
  };
}

function showArchive(today: Date) {
  render(
    <Provider store={appContainer}>
      <ThemeProvider theme={buildLightTheme()}>
        <MemoryRouter>
          <NewsArchiveScreen now={() => today} />
        </MemoryRouter>
      </ThemeProvider>
    </Provider>,
  );
}

function pick(iso: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Gün seçin' }));
  // The calendar button has the same label as the field, hence the restriction to input elements.
  fireEvent.change(screen.getByLabelText('Gün seçin', { selector: 'input' }), { target: { value: iso } });
  fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
}

describe('news archive', () => {
  it('shows the latest pick with its own news, dropping a slower reply for an older pick', async () => {
    const answer = heldReplies();
    // Months count from 0, so 5 is June and the first request asks for 15/06/2024.
    showArchive(new Date(2024, 5, 15, 9));
    await answer('15/06/2024', day('Haziran haberi'));
    expect(screen.getByText('15/06/2024')).toBeInTheDocument();

    pick('2024-03-01');
    pick('2024-03-02');
    // until a reply comes the shown day and its news stay together
    expect(screen.getByText('15/06/2024')).toBeInTheDocument();
    await answer('02/03/2024', day('İkinci gün'));
    // The older pick answers last. It was request 2 while the counter stands at 3, so its news
    // must not appear.
    await answer('01/03/2024', day('Birinci gün'));
    expect(screen.getByText('02/03/2024')).toBeInTheDocument();
    expect(screen.getByText('İkinci gün')).toBeInTheDocument();
    expect(screen.queryByText('Birinci gün')).not.toBeInTheDocument();
  });

  it('says so for a day without news, and keeps the day shown when a new one fails', async () => {
    const answer = heldReplies();
    showArchive(new Date(2025, 0, 1, 9));
    await answer('01/01/2025', new ApiResponse({ Records: [] }, null, true, null));
    expect(screen.getByText('Bu güne ait haber yok.')).toBeInTheDocument();

    // This pick fails, so both the subtitle and the empty-day message of 1 January must remain.
    pick('2024-12-31');
    await answer('31/12/2024', new ApiResponse(null, null, false, 'Hata'));
    expect(screen.getByText('01/01/2025')).toBeInTheDocument();
    expect(screen.getByText('Bu güne ait haber yok.')).toBeInTheDocument();
  });
});
