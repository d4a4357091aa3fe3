// The address a retry of a media file loads. The browser's player keeps a file it has read whole
// (an empty reply included) under its address for minutes, whatever the reply's cache headers, and
// a reload of the same address, even on a new element, reads that copy and asks the server nothing.
// A fragment new to the page makes it ask again; a fragment is never sent, so the server sees the
// very same address, a signed query included, and a start time ("t=") still holds.

/** `address` with the fragment of retry `attempt` (1, 2, …) added to any it has. */
export function retryAddress(address: string, attempt: number): string {
  const hash = address.indexOf('#');
  if (hash < 0) return `${address}#retry=${attempt}`;
  const fragment = address.slice(hash + 1);
  return `${address.slice(0, hash)}#${fragment === '' ? '' : `${fragment}&`}retry=${attempt}`;
}
