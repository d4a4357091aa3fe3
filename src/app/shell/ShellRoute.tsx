import { useLocation } from 'react-router';
import { MainShell } from './MainShell';

/** The first route's page: the main shell, told the full location. */
export function ShellRoute() {
  const { pathname, search } = useLocation();
  return <MainShell location={pathname + search} />;
}
