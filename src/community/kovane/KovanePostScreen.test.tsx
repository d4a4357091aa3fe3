/*
 * Checks two texts on the post page: the title, taken from the post it was opened from, and the
 * reason shown when the service refuses. Both tests go through one mocked service whose reply the
 * second test replaces before it renders.
 */
import { screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { renderInApp } from '../../testing/renderInApp';
import { KovanePostScreen } from './KovanePostScreen';

// the post never arrives unless a test answers: the page is named from the post it was opened from
const service = vi.hoisted(() => ({ reply: new Promise<unknown>(() => {}) }));
// The mock reads "reply" at call time, so a replaced promise takes effect. A detail that is null
// sends any answer to the failure panel.
vi.mock('./kovaneService', () => ({ loadKovanePost: () => service.reply, postOfDetail: () => null }));

beforeAll(() => initI18n('tr'));

describe('KovanePostScreen', () => {
  it("is titled with the author's name, its character references as the characters", () => {
    const post = { MemberName: 'Ali &amp; &quot;Veli&quot;' };
    // With the reply still pending, the title can come only from these params.
    const page = <KovanePostScreen params={{ id: 'kp-7', post }} />;
    renderInApp(<RouterProvider router={createMemoryRouter([{ path: '*', element: page }])} />);
    expect(screen.getByText('Ali & "Veli"')).toBeInTheDocument();
  });

  it("says the service's reason for a post it refused, its character references as the characters", async () => {
    service.reply = Promise.resolve(new ApiResponse(null, null, false, 'Bu paylaşım &quot;gizli&quot;.'));
    const page = <KovanePostScreen params={{ id: 'kp-7' }} />;
    renderInApp(<RouterProvider router={createMemoryRouter([{ path: '*', element: page }])} />);
    expect(await screen.findByTestId('kovane-post-failed')).toHaveTextContent('Bu paylaşım "gizli".');
  });
});
