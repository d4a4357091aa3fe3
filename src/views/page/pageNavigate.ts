import { useCallback, useContext } from 'react';
import {
  UNSAFE_DataRouterContext as DataRouterContext,
  type NavigateFunction,
  type NavigateOptions,
  UNSAFE_NavigationContext as NavigationContext,
  type To,
} from 'react-router';

/**
 * The router's `navigate` for a page, read from contexts that never change: the router's own hook
 * also reads the route's context, which changes with every navigation, so each page kept beneath a
 * push would be drawn again by it. Paths are absolute (nothing is resolved against the page's route).
 */
export function usePageNavigate(): NavigateFunction {
  const dataRouter = useContext(DataRouterContext);
  const { navigator } = useContext(NavigationContext);
  return useCallback(
    ((to: To | number, options: NavigateOptions = {}) => {
      if (dataRouter) {
        const { router } = dataRouter;
        return typeof to === 'number' ? router.navigate(to) : router.navigate(to, options);
      }
      // a router without data (a screen drawn alone)
      if (typeof to === 'number') navigator.go(to);
      else if (options.replace) navigator.replace(to, options.state, options);
      else navigator.push(to, options.state, options);
    }) as NavigateFunction,
    [dataRouter, navigator],
  );
}
