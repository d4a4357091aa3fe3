import { createContext, useContext } from 'react';
import { useLocation } from 'react-router';
import { usePageNavigate } from './pageNavigate';

/** What the route gives a screen: its path parameters and the state it was opened with. */
export type ScreenParams = Readonly<Record<string, unknown>>;

/** What the page stack tells one of its pages. */
export interface StackedPage {
  /** Another page lies on top of this one (it stays mounted, hidden and inert). */
  readonly covered: boolean;
  /** A page lies beneath this one, so back returns to it. */
  readonly hasPageBeneath: boolean;
}

export const StackedPageContext = createContext<StackedPage | null>(null);

/** Whether the page is covered by another: covered pages stop what only the shown page should do. */
export function usePageCovered(): boolean {
  return useContext(StackedPageContext)?.covered ?? false;
}

/** The way back from a page: to the page beneath, or, with nothing beneath, to the news home. */
export function usePageBack(): { readonly canGoBack: boolean; readonly back: () => Promise<void> } {
  const page = useContext(StackedPageContext);
  const location = useLocation();
  const navigate = usePageNavigate();
  // outside the stack (a screen drawn alone) the launch entry is the only one without a page beneath
  const canGoBack = page?.hasPageBeneath ?? location.key !== 'default';
  return {
    canGoBack,
    // settles once the page beneath is shown
    back: async () => {
      if (canGoBack) await navigate(-1);
      else await navigate('/news', { replace: true });
    },
  };
}
