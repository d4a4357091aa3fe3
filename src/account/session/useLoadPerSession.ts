import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { sessionProvider } from '../../core/state/holders';

/**
 * Runs `load` when the screen appears and, until `isLoaded()` says it has succeeded, again at each
 * new session: a screen opened straight after a launch asks before the automatic sign-in has
 * confirmed the member, and that first ask is refused.
 */
export function useLoadPerSession(isLoaded: () => boolean, load: () => void): void {
  const user = useAtomValue(sessionProvider);
  const latest = useRef({ isLoaded, load });
  latest.current = { isLoaded, load };
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the session only
  useEffect(() => {
    if (!latest.current.isLoaded()) latest.current.load();
  }, [user]);
}
