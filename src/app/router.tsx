import { createBrowserRouter, Navigate, type RouteObject } from 'react-router';
import { FetchLogsScreen } from '../account/developer/FetchLogsScreen';
import { AppFrame } from './AppFrame';
import { NotFoundPage } from './NotFoundPage';
import { SectionPlaceholder } from './SectionPlaceholder';

export const sections = ['news', 'job', 'forum', 'kovane'] as const;
export type Section = (typeof sections)[number];

export function isSection(value: string | undefined): value is Section {
  return (sections as readonly string[]).includes(value ?? '');
}

export const routes: RouteObject[] = [
  {
    element: <AppFrame />,
    children: [
      { index: true, element: <Navigate to="/news" replace /> },
      { path: 'fetch-logs', element: <FetchLogsScreen /> },
      { path: ':section', element: <SectionPlaceholder /> },
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];

let router: ReturnType<typeof createBrowserRouter> | undefined;

/** The app's router; the first read builds the route table. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  router ??= createBrowserRouter(routes);
  return router;
}
