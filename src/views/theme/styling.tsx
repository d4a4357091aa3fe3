import type { BoxProps } from '@mui/material/Box';
import { type ComponentType, type ReactNode, Suspense, use } from 'react';

// The runtime styling (the component library, its theme and style engine) is one module loaded on
// demand: the first screen draws with plain class styles, and whatever takes runtime styles waits
// for this module, which is asked for once the first frame is up.

type StylingModule = typeof import('./MuiTheme');
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T };

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A load done once, whose promise is marked as React marks a settled one: a view that reads it with
 * `use` once it has arrived draws at once instead of suspending for a turn. A failed load (offline,
 * say) is tried again the next time.
 */
function onceLoaded<T>(load: () => Promise<T>): () => Tracked<T> {
  let loading: Tracked<T> | undefined;
  const start = () => {
    if (loading) return loading;
    const current: Tracked<T> = load();
    loading = current;
    current.then(
      (value) => {
        current.status = 'fulfilled';
        current.value = value;
      },
      () => {
        if (loading === current) loading = undefined;
      },
    );
    return current;
  };
  loaders.push(() => start().catch(() => undefined));
  return start;
}

/** Starts loading the runtime styling, once. */
export const loadStyling: () => Promise<StylingModule> = onceLoaded(() => import('./MuiTheme'));

/**
 * A view whose code loads when it is first drawn (or `preload`ed); it suspends until then, so it
 * sits under a Suspense boundary (a `StyledScope`).
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> & { preload: () => Promise<unknown> } {
  const start = onceLoaded(load) as () => Promise<ComponentType<Props>>;
  return Object.assign((props: Props) => <LoadedView start={start} props={props} />, {
    preload: () => start().catch(() => undefined),
  });
}

function LoadedView<Props extends object>({
  start,
  props,
}: {
  start: () => Promise<ComponentType<Props>>;
  props: Props;
}) {
  const Loaded = use(start());
  return <Loaded {...props} />;
}

/** Loads every lazily loaded view and the runtime styling, so tests render them at once. */
export function preloadViewsForTests(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}

/** Draws what it holds in the library's theme; suspends until the runtime styling has loaded. */
export function Styled({ children }: { children: ReactNode }) {
  const { MuiTheme } = use(loadStyling());
  return <MuiTheme>{children}</MuiTheme>;
}

/**
 * What it holds draws in the component library's theme, once the runtime styling has loaded;
 * until then `fallback` (nothing by default) stands in its place.
 */
export function StyledScope({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  return (
    <Suspense fallback={fallback}>
      <Styled>{children}</Styled>
    </Suspense>
  );
}

/** A view drawn in the library's theme: for lazily loaded screens, whose code carries the library anyway. */
export function withStyling<Props extends object>(View: ComponentType<Props>): ComponentType<Props> {
  return (props: Props) => (
    <Styled>
      <View {...props} />
    </Styled>
  );
}

function LoadedBox(props: BoxProps) {
  const { Box } = use(loadStyling());
  return <Box {...props} />;
}

/** The library's box with runtime styles, for views whose callers pass them (never on the launch path). */
export function StyledBox(props: BoxProps) {
  return (
    <Suspense fallback={null}>
      <LoadedBox {...props} />
    </Suspense>
  );
}
