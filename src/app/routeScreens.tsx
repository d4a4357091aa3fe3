import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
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

function RouteScreen({ name, build }: { name: string; build: ScreenBuilder }) {
  const screenParams = build(useRouteState());
  if (screenParams === null) return <NotFoundPage />;
  return <ScreenPlaceholder name={name} params={screenParams} />;
}

export function screen(name: string, build: ScreenBuilder = () => ({})): ReactNode {
  return <RouteScreen name={name} build={build} />;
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

/** The member ids allowed the developer tools, from the ad configuration. */
export function developerToolsAllowed(
  user: { readonly id: number; readonly isLoggedIn: boolean },
  adConfig: Readonly<Record<string, unknown>>,
): boolean {
  const managers = adConfig.admobManagers;
  return user.isLoggedIn && Array.isArray(managers) && managers.includes(user.id);
}

/** A developer-only screen: closed to everybody else, whichever way they came. */
export function DeveloperOnly({ children }: { children: ReactNode }) {
  const user = useAtomValue(sessionProvider);
  const adConfig = useAtomValue(adConfigProvider);
  return developerToolsAllowed(user, adConfig) ? children : <NotFoundPage />;
}
