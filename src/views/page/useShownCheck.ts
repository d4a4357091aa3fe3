import { useContext, useEffect, useRef } from 'react';
import { UNSAFE_DataRouterContext } from 'react-router';

/**
 * For work that outlives a tap: `begin()` notes the page on screen and answers a test of whether it
 * still is (mounted, and the router still at the location it had then), so a late reply does not
 * navigate from wherever the user has gone meanwhile. A page kept beneath another one is not shown.
 */
export function useShownCheck(): { begin(): () => boolean } {
  // the router itself, whose state is always the current one, also inside a page kept beneath
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    begin() {
      const key = router?.state.location.key;
      return () => mounted.current && router?.state.location.key === key;
    },
  };
}
