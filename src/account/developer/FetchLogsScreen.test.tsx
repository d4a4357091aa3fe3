/*
 * Covers the request log screen from two sides: the order of the snapshot as a plain function, and
 * the rendered page with developer mode on and off. The rendered cases push entries straight into
 * the log arrays of the two service clients, which the screen reads when it builds, so entries
 * have to be pushed before the screen is shown.
 */
import { screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataApi, extrasApi } from '../../core/api/dataApi';
import { HttpResponse } from '../../core/api/httpResponse';
import { logMask, RequestLogEntry } from '../../core/api/requestLog';
import { initI18n } from '../../core/i18n';
import { resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { renderInApp } from '../../testing/renderInApp';
import { FetchLogsScreen, fetchLogSnapshot } from './FetchLogsScreen';

/**
 * Builds a successful entry that carries a secret in two places, the application-id header and the
 * password field of the last argument, so that the masking test has something to find.
 */
function entry(path: string): RequestLogEntry {
  const url = new URL(`https://data.pelvarin.example/v5/app${path}`);
  return RequestLogEntry.ofResponse(
    new HttpResponse(200, 'OK', {}, new TextEncoder().encode('{}'), {
      method: 'POST',
      url,
      headers: { 'application-id': '3d2a0c57-8e1b-4f60-9a3c-5b7e0d1c8f42' },
    }),
    5,
    false,
    { email: 'uye@pelvarin.example', password: 'gizli' },
  );
}

async function showScreen(stored: Record<string, string>) {
  await initI18n('en');
  await initAppStorage(createFakeKeyValueStore(stored));
  resetAppContainer();
  const router = createMemoryRouter([{ path: '/fetch-logs', element: <FetchLogsScreen /> }], {
    initialEntries: ['/fetch-logs'],
  });
  renderInApp(<RouterProvider router={router} />);
}

beforeEach(() => {
  // Both arrays belong to shared clients and outlive a test, so they are emptied in place;
  // otherwise entries of one case would show up in the next.
  dataApi.logs.length = 0;
  extrasApi.logs.length = 0;
});

describe('FetchLogsScreen', () => {
  it('lists data entries newest first, then extras entries newest first', () => {
    const [a, b, c, d] = ['/a', '/b', '/c', '/d'].map(entry);
    // Each list is reversed by itself and never merged by time: [a, b] and [c, d] give b, a, d, c.
    expect(fetchLogSnapshot([a!, b!], [c!, d!])).toEqual([b, a, d, c]);
  });

  it('shows the entries as text with secrets masked while developer mode is on', async () => {
    dataApi.logs.push(entry('/member/login.aspx'), entry('/news/home5.json'));
    extrasApi.logs.push(RequestLogEntry.ofError(new TypeError('Failed to fetch'), ''));
    await showScreen({ '@user_is_developer': 'true' });
    expect(screen.getByRole('heading', { name: 'Fetch logs' })).toBeInTheDocument();
    const items = within(screen.getByRole('list', { name: 'Fetch logs' })).getAllByRole('listitem');
    // Takes the url or the error part out of each item's text, since a failed request made from an
    // error alone has no url to compare.
    expect(items.map((item) => item.textContent?.match(/url: (\S+)|error: (.+)/)?.[0])).toEqual([
      'url: https://data.pelvarin.example/v5/app/news/home5.json',
      'url: https://data.pelvarin.example/v5/app/member/login.aspx',
      'error: TypeError: Failed to fetch',
    ]);
    const text = document.body.textContent ?? '';
    expect(text).toContain(`password: ${logMask}`);
    // Looks for the raw password and the start of the application id anywhere on the page, not
    // just in the list.
    expect(text).not.toMatch(/gizli|3d2a0c57/);
  });

  it('shows an empty list under its title when nothing was requested', async () => {
    await showScreen({ '@user_is_developer': 'true' });
    expect(within(screen.getByRole('list', { name: 'Fetch logs' })).queryAllByRole('listitem')).toHaveLength(
      0,
    );
  });

  it('shows no entry while developer mode is off', async () => {
    dataApi.logs.push(entry('/member/login.aspx'));
    await showScreen({});
    expect(screen.getByText(/Developer mode is off/)).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    // Searching the whole body shows that the entry is left out altogether, not merely taken out
    // of the list.
    expect(document.body.textContent).not.toContain('login.aspx');
  });
});
