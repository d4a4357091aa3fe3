import { useAtomValue } from 'jotai';
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { type Params, redirect, useLocation, useParams } from 'react-router';
import { appContainer } from '../core/state/appContainer';
import { adConfigProvider, sessionProvider } from '../core/state/holders';
import { NotFoundPage } from './NotFoundPage';
import { type ScreenParams, ScreenPlaceholder } from './ScreenPlaceholder';

/** What a route's builder receives. */
export interface RouteState {
  readonly params: Params;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  /** The full location: path and query. */
  readonly location: string;
}

/** A builder gives the screen's parameters, or null when the location cannot be shown. */
export type ScreenBuilder = (state: RouteState) => ScreenParams | null;

export function useRouteState(): RouteState {
  const params = useParams();
  const location = useLocation();
  return {
    params,
    query: new URLSearchParams(location.search),
    extra: location.state ?? null,
    location: location.pathname + location.search,
  };
}

/** A screen shown by a route: given the parameters its route's builder read. */
export type ScreenComponent = ComponentType<{ params: ScreenParams }>;

let placeholdersOnly = false;

/** Route-table tests look at which screen a location opens, with which parameters, not at the screen. */
export function showPlaceholdersForTests(on = true): void {
  placeholdersOnly = on;
}

function RouteScreen({
  name,
  build,
  component: Screen,
}: {
  name: string;
  build: ScreenBuilder;
  component?: ScreenComponent;
}) {
  const screenParams = build(useRouteState());
  if (screenParams === null) return <NotFoundPage />;
  if (!Screen || placeholdersOnly) return <ScreenPlaceholder name={name} params={screenParams} />;
  return (
    <Suspense fallback={null}>
      <Screen params={screenParams} />
    </Suspense>
  );
}

/** A screen loaded only when its route is first shown, so the start-up bundle stays small. */
export function lazyScreen<Module extends Record<string, unknown>>(
  load: () => Promise<Module>,
  exportName: keyof Module & string,
): ScreenComponent {
  return lazy(async () => ({ default: (await load())[exportName] as ScreenComponent }));
}

export function screen(
  name: string,
  build: ScreenBuilder = () => ({}),
  component?: ScreenComponent,
): ReactNode {
  return <RouteScreen name={name} build={build} component={component} />;
}

/** The whole text as a decimal integer, else null. */
export function parseInteger(text: string | null | undefined): number | null {
  if (text == null || !/^-?\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The guard of the member-only routes: "/auth" unless a member is logged in. */
export function authRedirect(): Response | null {
  return appContainer.get(sessionProvider).isLoggedIn ? null : redirect('/auth');
}

/** Whether the member's profile id is among the ad managers, who get the developer tools. */
export function developerToolsAllowed(
  user: { readonly isLoggedIn: boolean; readonly detail: { readonly id: number | null } | null },
  adConfig: { readonly admobManagers: readonly number[] },
): boolean {
  const profileId = user.detail?.id ?? null;
  return user.isLoggedIn && profileId !== null && adConfig.admobManagers.includes(profileId);
}

/** A developer-only screen: closed to everybody else, whichever way they came. */
export function DeveloperOnly({ children }: { children: ReactNode }) {
  const user = useAtomValue(sessionProvider);
  const adConfig = useAtomValue(adConfigProvider);
  return developerToolsAllowed(user, adConfig) ? children : <NotFoundPage />;
}
