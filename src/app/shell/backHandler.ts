/** What the shown main shell did with a back press: took it, or asks to leave the app. */
export type ShellBackResult = 'handled' | 'leave';

let shellBack: (() => ShellBackResult) | null = null;

/** The main shell takes over the back button while it is shown. */
export function setShellBackHandler(handler: (() => ShellBackResult) | null): void {
  shellBack = handler;
}

export function shellBackHandler(): (() => ShellBackResult) | null {
  return shellBack;
}
