/*
 * Renders the list screen in the app's test wrapper and a memory router, and checks the title
 * shown when the params bring one. The mocked request never settles, so no item is ever drawn.
 */
import { screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n';
import { renderInApp } from '../../testing/renderInApp';
import { NewsListScreen } from './NewsListScreen';

// the list itself never arrives: only the page's title is looked at
vi.mock('./newsListService', () => ({ loadNewsByType: () => new Promise(() => {}) }));

beforeAll(() => initI18n('tr'));

describe('NewsListScreen', () => {
  it('is titled with a given title, its character references as the characters', () => {
    // Type 4 has a known title of its own, so this also shows that a given title wins over it.
    const page = <NewsListScreen params={{ type: 4, title: 'Öne &amp; &quot;Çıkanlar&quot;' }} />;
    renderInApp(<RouterProvider router={createMemoryRouter([{ path: '*', element: page }])} />);
    expect(screen.getByText('Öne & "Çıkanlar"')).toBeInTheDocument();
  });
});
