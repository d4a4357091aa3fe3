/** Loads the portal's own ad configuration over the remote one. */
export async function loadPortalAdOverrides(): Promise<void> {
  // The ad configuration model lands with the ads; until then the remote defaults stand.
}
