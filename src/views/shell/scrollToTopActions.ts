/** A section page's refresh action; the shell runs it on pull-to-refresh. */
export type RefreshAction = () => Promise<void>;

type Listener = (action: RefreshAction | null) => void;

// The latest published action is kept, so a shell that starts listening later still gets it.
let latest: RefreshAction | null = null;
const listeners = new Set<Listener>();

export const scrollToTopActions = {
  /** Section pages publish their refresh action when they start, or null for none. */
  publish(action: RefreshAction | null): void {
    latest = action;
    for (const listener of listeners) listener(action);
  },
  latest(): RefreshAction | null {
    return latest;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
