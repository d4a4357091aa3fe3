import { createContext, type RefObject, useContext } from 'react';

/** The main shell's one scroll view, for the section lists that window their rows over it. */
export const ShellScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

export function useShellScroller(): RefObject<HTMLElement | null> | null {
  return useContext(ShellScrollerContext);
}
