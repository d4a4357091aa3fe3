/**
 * The first wait after the app is opened: before anything shows, the remote configuration (for a
 * launch link), the code of the screen or dialog opened and its first reply arrive, which on a
 * busy machine takes longer than the default five seconds.
 */
export const afterLaunch = { timeout: 20_000 } as const;

/** The news home opened with a launch link, as the platform hands it to the app. */
export function launchWith(link: string): string {
  return `/news?link=${encodeURIComponent(link)}`;
}
