// Opens addresses outside the app. Only web addresses are ever handed out: any other scheme
// (intents, tel:, javascript:) is refused here, whoever asks.

export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** Opens the address in an external application; false when it was refused. */
  launch(url: string): Promise<boolean>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createBrowserUrlLauncher(): UrlLauncher {
  return {
    canLaunch: isWebAddress,
    async launch(url) {
      if (!isWebAddress(url)) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export interface FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[];
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const launched: string[] = [];
  return {
    launched,
    canLaunch: isWebAddress,
    async launch(url) {
      if (!isWebAddress(url)) return false;
      launched.push(url);
      return true;
    },
  };
}

let current: UrlLauncher = createBrowserUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
