import { useAtomValue } from 'jotai';
import {
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useState,
} from 'react';
import { type Params, redirect, useLocation, useParams } from 'react-router';
import { developerToolsAllowed } from '../account/developer/developerTools';
import { appContainer } from '../core/state/appContainer';
import { adConfigProvider, sessionProvider } from '../core/state/holders';
import type { ScreenParams } from '../views/page/pageStack';
import { lazyView, Styled, StyledScope } from '../views/theme/styling';
import { CodeLoadFailure, codeLoadRetries, ScreenLoadBoundary } from './ScreenLoadBoundary';
import { ScreenPlaceholder } from './ScreenPlaceholder';

const LoadedNotFoundPage = lazyView(() => import('./NotFoundPage').then((module) => module.NotFoundPage));

/** The page for a location the app cannot show; its code loads when first needed. */
export function NotFoundPage() {
  return (
    <StyledScope>
      <LoadedNotFoundPage />
    </StyledScope>
  );
}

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

/**
 * False for the first frame when `deferred`: a screen with a quick stand-in (its skeleton) shows that
 * at once, and is built in the background once the frame is on screen, so a push answers the tap at once.
 */
function useBuiltAfterFirstFrame(deferred: boolean): boolean {
  const [built, setBuilt] = useState(!deferred);
  useEffect(() => {
    if (built) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setBuilt(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [built]);
  return built;
}

function RouteScreen({
  name,
  build,
  component: Screen,
  fallback,
}: {
  name: string;
  build: ScreenBuilder;
  component?: ScreenComponent;
  fallback?: ReactNode;
}) {
  const screenParams = build(useRouteState());
  const built = useBuiltAfterFirstFrame(fallback !== undefined && !placeholdersOnly);
  if (screenParams === null) return <NotFoundPage />;
  if (!Screen || placeholdersOnly) return <ScreenPlaceholder name={name} params={screenParams} />;
  if (!built) return fallback;
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={fallback ?? null}>
        <Styled>
          <Screen params={screenParams} />
        </Styled>
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/** A lazily loaded screen; `preload` fetches its code ahead of its first showing. */
export type LazyScreen = ScreenComponent & { readonly preload: () => Promise<unknown> };

/** A screen loaded only when its route is first shown, so the start-up bundle stays small. */
export function lazyScreen<Module extends Record<string, unknown>>(
  load: () => Promise<Module>,
  exportName: keyof Module & string,
): LazyScreen {
  let loading: Promise<Module> | undefined;
  let loaded: ScreenComponent | undefined;
  const once = () => {
    // a failed load (offline, say) is tried again the next time
    loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ScreenComponent;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        failedAtRetry = codeLoadRetries();
        throw new CodeLoadFailure(String(error));
      },
    );
    return loading;
  };
  const fresh = () => lazy(async () => ({ default: (await once())[exportName] as ScreenComponent }));
  let current = fresh();
  // a lazy view keeps its failure: the first showing after a retry gets a fresh one
  let failedAtRetry: number | null = null;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the route table is built
  const Screen: ScreenComponent = (props) => {
    // code already here (fetched ahead) draws the screen in the same pass, with no fallback between;
    // the choice holds for the showing's life, so a later load never swaps its element type
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    if (failedAtRetry !== null && codeLoadRetries() > failedAtRetry) {
      current = fresh();
      failedAtRetry = null;
    }
    const Loaded = current;
    return <Loaded {...props} />;
  };
  return Object.assign(Screen, { preload: () => once().catch(() => undefined) });
}

/** A route's screen; `fallback` is shown while a lazily loaded screen's code arrives. */
export function screen(
  name: string,
  build: ScreenBuilder = () => ({}),
  component?: ScreenComponent,
  fallback?: ReactNode,
): ReactNode {
  return <RouteScreen name={name} build={build} component={component} fallback={fallback} />;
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

/** A developer-only screen: closed to everybody else, whichever way they came. */
export function DeveloperOnly({ children }: { children: ReactNode }) {
  const user = useAtomValue(sessionProvider);
  const adConfig = useAtomValue(adConfigProvider);
  return developerToolsAllowed(user, adConfig) ? children : <NotFoundPage />;
}

/** The article reader: its code is fetched while the news home is idle, so the first article is quick. */
export const newsItemRoute = lazyScreen(() => import('../news/article/NewsItemRoute'), 'NewsItemRoute');
