import { screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n';
import { renderInApp } from '../../testing/renderInApp';
import { KovanePostScreen } from './KovanePostScreen';

// the post itself never arrives here: the page is named from the post it was opened from
vi.mock('./kovaneService', () => ({ loadKovanePost: () => new Promise(() => {}), postOfDetail: () => null }));

beforeAll(() => initI18n('tr'));

describe('KovanePostScreen', () => {
  it("is titled with the author's name, its character references as the characters", () => {
    const post = { MemberName: 'Ali &amp; &quot;Veli&quot;' };
    const page = <KovanePostScreen params={{ id: 'kp-7', post }} />;
    renderInApp(<RouterProvider router={createMemoryRouter([{ path: '*', element: page }])} />);
    expect(screen.getByText('Ali & "Veli"')).toBeInTheDocument();
  });
});
