/** YouTube's main web host, with and without its "www" label: the players articles embed. */
export const playerHosts: ReadonlySet<string> = new Set(['youtube.com', 'www.youtube.com']);

/** Whether the address is a page of one of the player hosts. */
export function isPlayerAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && playerHosts.has(url.hostname);
  } catch {
    return false;
  }
}
