import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

// Client side of the app's own ad-video player plugin. Each player is a view of the type
// "Tovrak/imaplayer_view", created with its parameters inside a host element; commands go out on
// the view's method channel and its events come back on the view's event channel, both named by
// the view's id. The web implementation plays the video and the ads of the tag on HTML video
// elements and speaks the same protocol: in the browser, and inside the Android web view unless
// the app has a native side for the player.

/** A command channel to the player's native side. */
export interface MethodChannel {
  invoke(method: string, argument?: unknown): Promise<unknown>;
}

/** The channels of a view, by name; this plugin gives them, tests give fakes. */
export interface PlayerChannels {
  methodChannel(name: string): MethodChannel;
  listen(name: string, onEvent: (event: unknown) => void): () => void;
}

export interface ImaPlayerPlugin {
  createView(options: {
    viewType: string;
    /** The id of the element the view is laid into. */
    hostId: string;
    params: Record<string, unknown>;
  }): Promise<{ viewId: number }>;
  invokeMethod(options: { channel: string; method: string; argument: unknown }): Promise<{ result: unknown }>;
  addListener(
    eventName: 'channelEvent',
    listener: (data: { channel: string; event: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const webPlayer = () => import('./imaPlayerWeb').then((module) => new module.ImaPlayerWeb());

export const ImaPlayer = registerPlugin<ImaPlayerPlugin>('ImaPlayer', {
  web: webPlayer,
  ...(Capacitor.isPluginAvailable('ImaPlayer') ? {} : { android: webPlayer }),
});

/** The plugin's channels; every event channel gets one listener of its own, by name. */
export function pluginChannels(plugin: ImaPlayerPlugin = ImaPlayer): PlayerChannels {
  const byChannel = new Map<string, Set<(event: unknown) => void>>();
  let subscribed = false;
  return {
    methodChannel(name): MethodChannel {
      return {
        async invoke(method, argument = null) {
          return (await plugin.invokeMethod({ channel: name, method, argument })).result;
        },
      };
    },
    listen(name, onEvent) {
      if (!subscribed) {
        subscribed = true;
        void plugin.addListener('channelEvent', ({ channel, event }) => {
          for (const listener of byChannel.get(channel) ?? []) listener(event);
        });
      }
      const listeners = byChannel.get(name) ?? new Set();
      byChannel.set(name, listeners);
      listeners.add(onEvent);
      return () => listeners.delete(onEvent);
    },
  };
}
