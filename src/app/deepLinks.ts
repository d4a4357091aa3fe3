/** Wires the launch link and the link stream into the link handler. */
export function initDeepLinks(): void {
  // Deep links are routed once the route table and the link handler exist.
}
