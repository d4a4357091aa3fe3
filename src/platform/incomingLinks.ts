import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Links that reach the app from outside. On a device they are Capacitor's app-link events (the
// "pelvar" scheme and the portal's hosts); in a browser the launch address may carry one in its
// "link" query parameter, since a web page cannot own a scheme.

export interface IncomingLinks {
  launchLink(): Promise<string | undefined>;
  onLink(listener: (link: string) => void): void;
}

const launchLinkParameter = 'link';

function createBrowserIncomingLinks(): IncomingLinks {
  return {
    async launchLink() {
      return new URL(window.location.href).searchParams.get(launchLinkParameter) ?? undefined;
    },
    onLink() {},
  };
}

function createNativeIncomingLinks(): IncomingLinks {
  return {
    async launchLink() {
      return (await App.getLaunchUrl())?.url;
    },
    onLink(listener) {
      void App.addListener('appUrlOpen', (event) => listener(event.url));
    },
  };
}

export function createFakeIncomingLinks(launch?: string) {
  const listeners: ((link: string) => void)[] = [];
  return {
    async launchLink() {
      return launch;
    },
    onLink(listener: (link: string) => void) {
      listeners.push(listener);
    },
    emit(link: string) {
      for (const listener of listeners) listener(link);
    },
  };
}

let current: IncomingLinks | undefined;

export function incomingLinks(): IncomingLinks {
  current ??= Capacitor.isNativePlatform() ? createNativeIncomingLinks() : createBrowserIncomingLinks();
  return current;
}
