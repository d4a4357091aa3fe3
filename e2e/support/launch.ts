/**
 * The first wait after a launch link: before the link is followed the app reads the remote
 * configuration, and a dialog's code arrives with the first dialog, which on a busy machine takes
 * longer than the default five seconds.
 */
export const afterLaunchLink = { timeout: 20_000 } as const;

/** The news home opened with a launch link, as the platform hands it to the app. */
export function launchWith(link: string): string {
  return `/news?link=${encodeURIComponent(link)}`;
}
