import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { sessionRestored, sessionRestoring } from '../../core/api/apiIdentity';
import { sessionProvider } from '../../core/state/holders';

/**
 * Runs `load` when the screen appears and, until `isLoaded()` says it has succeeded, again at each
 * new session; while the stored session is being restored (a screen opened straight after a
 * launch) it waits for the automatic sign-in to end first.
 */
export function useLoadPerSession(isLoaded: () => boolean, load: () => void): void {
  const user = useAtomValue(sessionProvider);
  const latest = useRef({ isLoaded, load });
  latest.current = { isLoaded, load };
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the session only
  useEffect(() => {
    if (latest.current.isLoaded()) return;
    // a member request sent before the stored session is restored would only be refused
    if (!sessionRestoring()) {
      latest.current.load();
      return;
    }
    let current = true;
    void sessionRestored().then(() => {
      if (current && !latest.current.isLoaded()) latest.current.load();
    });
    return () => {
      current = false;
    };
  }, [user]);
}
