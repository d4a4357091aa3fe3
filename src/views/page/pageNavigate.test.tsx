/*
 * Checks that `usePageNavigate` spares a kept page the redraws that the router's own hook causes,
 * and that it still pushes, replaces and steps back. A kept component records the `navigate` of
 * each draw in an array, which gives the tests both a draw count and a function to call. `Shown`
 * prints the current location for them to read.
 */
import { act, render } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import {
  createMemoryRouter,
  MemoryRouter,
  Outlet,
  RouterProvider,
  useLocation,
  useNavigate,
} from 'react-router';
import { describe, expect, it } from 'vitest';
import { usePageNavigate } from './pageNavigate';

type Navigate = ReturnType<typeof useNavigate>;

// Pages kept beside the routed one, as the page stack keeps the page beneath a push: memoised, so
// only their own contexts can draw them again. Each draw leaves its navigate in `draws`.
const KeptWithRouterHook = memo(function KeptWithRouterHook({ draws }: { draws: Navigate[] }) {
  // The array is changed in place and keeps its identity, so recording a draw does not defeat
  // `memo`.
  draws.push(useNavigate());
  return null;
});
const KeptWithPageHook = memo(function KeptWithPageHook({ draws }: { draws: Navigate[] }) {
  draws.push(usePageNavigate());
  return null;
});

function Shown() {
  const { pathname, state } = useLocation();
  // State is printed as JSON, so a location without state reads as "null".
  return <output>{`${pathname} ${JSON.stringify(state)}`}</output>;
}

function routerWith(kept: ReactNode) {
  // The kept page sits in a pathless layout route beside the outlet, so it stays mounted while the
  // `*` child follows each path.
  return createMemoryRouter([
    {
      element: (
        <>
          {kept}
          <Outlet />
        </>
      ),
      children: [{ path: '*', element: <Shown /> }],
    },
  ]);
}

describe('usePageNavigate', () => {
  // Three draws are the first one plus one for each of the two navigations.
  it.each([
    { with: 'the router’s own hook', Kept: KeptWithRouterHook, drawn: 3 },
    { with: 'the page’s hook', Kept: KeptWithPageHook, drawn: 1 },
  ])(
    'a page kept beside two navigations, navigating with $with, is drawn $drawn time(s)',
    async ({ Kept, drawn }) => {
      const draws: Navigate[] = [];
      const router = routerWith(<Kept draws={draws} />);
      render(<RouterProvider router={router} />);
      await act(() => router.navigate('/a'));
      await act(() => router.navigate('/b'));
      expect(draws).toHaveLength(drawn);
    },
  );

  it('pushes with state, replaces and steps back in a data router', async () => {
    const draws: Navigate[] = [];
    const router = routerWith(<KeptWithPageHook draws={draws} />);
    const { container } = render(<RouterProvider router={router} />);
    // The first `navigate` serves for the whole test, so it has to keep working after the location
    // has changed.
    const navigate = draws[0]!;
    await act(() => navigate('/a', { state: [1, 2] }));
    expect(container.textContent).toBe('/a [1,2]');
    // The history goes from `/`, `/a` to `/`, `/b`, so one step back lands on `/`. Had this
    // pushed, the step would end on `/a`.
    await act(() => navigate('/b', { replace: true }));
    await act(() => navigate(-1));
    expect(container.textContent).toBe('/ null');
    expect(router.state.historyAction).toBe('POP');
  });

  it('pushes, replaces and steps back in a router without data', async () => {
    const draws: Navigate[] = [];
    const { container } = render(
      <MemoryRouter>
        <KeptWithPageHook draws={draws} />
        <Shown />
      </MemoryRouter>,
    );
    const navigate = draws[0]!;
    // Without a data router `navigate` returns no promise, so the async callback gives `act` one
    // to await.
    await act(async () => navigate('/a', { state: 'x' }));
    expect(container.textContent).toBe('/a "x"');
    await act(async () => navigate('/b', { replace: true }));
    // The state "x" belonged to the replaced entry and is not carried over.
    expect(container.textContent).toBe('/b null');
    await act(async () => navigate(-1));
    expect(container.textContent).toBe('/ null');
  });
});
