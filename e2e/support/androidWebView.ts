import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

// The app as the Android web view runs it. Before the app's first script the page gets what the
// Android side of Capacitor injects: its globals, its own bridge script (native-bridge.js from
// @capacitor/android) and the headers of the plugins the project installs, read from each plugin's
// Android source. A fake native side behind `window.androidBridge` answers each call as that
// plugin's Android side does; a plugin the project does not install has no header, so Capacitor
// itself answers "not implemented", as on a device.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const capacitorAndroid = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main');

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry.name) ? [path] : [];
  });
}

// every plugin inherits these from Capacitor's Plugin class
const inherited: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The header Capacitor's Android side builds for a plugin class: its id and annotated methods. */
function headerOf(source: string): PluginHeader | null {
  const annotation = /@CapacitorPlugin(\s*\(([\s\S]*?)\)\s*(?=public|class))?/.exec(source);
  if (!annotation) return null;
  const className = /class\s+(\w+)/.exec(source.slice(annotation.index))?.[1] ?? '';
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '')?.[1] ?? className;
  const methods = new Map(inherited.map((method) => [method.name, method]));
  for (const match of source.matchAll(
    /@PluginMethod(?:\(([^)]*)\))?[\s\S]*?(?:public\s+void|fun)\s+(\w+)\s*\(/g,
  )) {
    const kind = match[1] ?? '';
    const rtype = /RETURN_NONE/.test(kind)
      ? undefined
      : /RETURN_CALLBACK/.test(kind)
        ? 'callback'
        : 'promise';
    methods.set(match[2]!, rtype ? { name: match[2]!, rtype } : { name: match[2]! });
  }
  return { name, methods: [...methods.values()] };
}

/** The plugins the Android project carries (as `cap sync` lists them) and Capacitor's own. */
export function installedPluginHeaders(): PluginHeader[] {
  const settings = readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/.+\/android)'\)/g)]
    .map((match) => join(root, match[1]!))
    .filter((dir) => !dir.includes(join('@capacitor', 'android')));
  const files = [join(capacitorAndroid, 'java', 'com', 'getcapacitor', 'plugin'), ...dirs].flatMap(
    sourceFiles,
  );
  const headers = files.flatMap((file) => headerOf(readFileSync(file, 'utf8')) ?? []);
  return [...new Map(headers.map((header) => [header.name, header])).values()];
}

/** The plugins Capacitor's Android side always has. */
const capacitorOwn = ['CapacitorHttp', 'CapacitorCookies', 'WebView', 'SystemBars'];

export type AndroidMode = 'installed' | 'not-implemented' | 'none';

export interface AndroidOptions {
  /**
   * "installed": the project's plugins answer as documented; "not-implemented": they are there but
   * every call fails as not implemented; "none": no plugin of the project is there at all.
   */
  mode?: AndroidMode;
  /** The system bars' sizes the system-bars plugin reports, in CSS pixels. */
  insets?: { top: number; bottom: number };
}

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** The fake native side, run in the page before Capacitor's bridge script. */
function fakeNativeSide(config: {
  mode: AndroidMode;
  insets: { top: number; bottom: number };
  own: string[];
}) {
  type Reply =
    { success: true; data?: unknown } | { success: false; error: { message: string; code?: string } };
  const w = window as unknown as {
    Capacitor: Record<string, unknown> & { fromNative(result: object): void };
    androidBridge: { postMessage(json: string): void };
    WEBVIEW_SERVER_URL: string;
    __nativeCalls: NativeCall[];
  };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  w.WEBVIEW_SERVER_URL = location.origin;
  w.__nativeCalls = [];

  // what a device keeps between launches: its preferences and its secure storage
  const kept = (name: string): Map<string, string> => {
    const map = new Map<string, string>(JSON.parse(sessionStorage.getItem(`fake-native:${name}`) ?? '[]'));
    const save = () => sessionStorage.setItem(`fake-native:${name}`, JSON.stringify([...map]));
    return new Proxy(map, {
      get(target, prop) {
        const value = Reflect.get(target, prop, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result = (value as (...a: unknown[]) => unknown).apply(target, args);
          if (prop === 'set' || prop === 'delete' || prop === 'clear') save();
          return result;
        };
      },
    });
  };
  const preferences = kept('preferences');
  const secure = kept('secure-storage');
  const listeners = new Map<string, string[]>();
  const cacheDir = 'file:///data/user/0/com.pelvarin.mobile/cache';

  const emit = (pluginId: string, eventName: string, data: unknown) => {
    for (const callbackId of listeners.get(`${pluginId}.${eventName}`) ?? []) {
      w.Capacitor.fromNative({
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
    }
  };

  type Handler = (options: Record<string, unknown>) => unknown | Promise<unknown>;
  const plugins: Record<string, Record<string, Handler>> = {
    App: {
      getInfo: () => ({ name: 'Pelvarin', id: 'com.pelvarin.mobile', build: '541', version: '5.4.1' }),
      getLaunchUrl: () => ({}),
      getState: () => ({ isActive: true }),
      exitApp: () => ({}),
      minimizeApp: () => ({}),
    },
    Device: {
      getInfo: () => ({
        name: 'Pixel 9',
        model: 'Pixel 9',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '16',
        androidSDKVersion: 36,
        manufacturer: 'Google',
        isVirtual: false,
        memUsed: 123_000_000,
        webViewVersion: '140.0.7339.0',
      }),
      getId: () => ({ identifier: 'a1b2c3d4e5f60718' }),
      getLanguageCode: () => ({ value: 'tr' }),
      getLanguageTag: () => ({ value: 'tr-TR' }),
    },
    Preferences: {
      configure: () => ({}),
      get: ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
      set: ({ key, value }) => {
        preferences.set(String(key), String(value));
        return {};
      },
      remove: ({ key }) => {
        preferences.delete(String(key));
        return {};
      },
      keys: () => ({ keys: [...preferences.keys()] }),
      clear: () => {
        preferences.clear();
        return {};
      },
    },
    ScreenOrientation: {
      lock: () => ({}),
      unlock: () => ({}),
      orientation: () => ({ type: 'portrait-primary' }),
    },
    SecureStorage: {
      internalGetItem: ({ prefixedKey }) => ({ data: secure.get(String(prefixedKey)) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => {
        secure.set(String(prefixedKey), String(data));
        return {};
      },
      internalRemoveItem: ({ prefixedKey }) => ({ success: secure.delete(String(prefixedKey)) }),
      internalClearItemsWithPrefix: () => ({}),
      internalGetPrefixedKeys: () => ({ keys: [...secure.keys()] }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: ({ files }) => {
        // the plugin hands only file addresses to the system's sheet
        if (Array.isArray(files) && files.some((file) => !String(file).startsWith('file://'))) {
          throw new Error('only file urls are supported');
        }
        return { activityType: 'com.google.android.gm' };
      },
    },
    Filesystem: {
      writeFile: ({ path, directory, data }) => {
        if (directory !== 'CACHE' || typeof data !== 'string') throw new Error('unexpected write');
        return { uri: `${cacheDir}/${path}` };
      },
    },
    TextToSpeech: {
      // resolves once the text has been spoken: here, never before the test stops it
      speak: () => new Promise(() => {}),
      stop: () => ({}),
      isLanguageSupported: ({ lang }) => ({ supported: lang === 'tr-TR' }),
      getSupportedLanguages: () => ({ languages: ['tr-TR', 'en-US'] }),
    },
    PushNotifications: {
      requestPermissions: () => ({ receive: 'granted' }),
      checkPermissions: () => ({ receive: 'granted' }),
      register: () => {
        setTimeout(
          () => emit('PushNotifications', 'registration', { value: 'fcm-token-of-this-device' }),
          10,
        );
        return {};
      },
      createChannel: () => ({}),
      removeAllDeliveredNotifications: () => ({}),
    },
    NativeSettings: {
      open: () => ({ status: true }),
      openAndroid: () => ({ status: true }),
    },
    SplashScreen: { hide: () => ({}), show: () => ({}) },
    Keyboard: { hide: () => ({}), show: () => ({}), setAccessoryBarVisible: () => ({}) },
    SystemBars: { setStyle: () => ({}), show: () => ({}), hide: () => ({}), setAnimation: () => ({}) },
    WebView: {
      setServerBasePath: () => ({}),
      getServerBasePath: () => ({ path: '' }),
      persistServerBasePath: () => ({}),
    },
    CapacitorCookies: {
      getCookies: () => ({}),
      setCookie: () => ({}),
      deleteCookie: () => ({}),
      clearCookies: () => ({}),
      clearAllCookies: () => ({}),
    },
    CapacitorHttp: {
      // the native HTTP client: the request as it is, the reply as text
      request: async ({ url, method, headers, data }) => {
        const reply = await fetch(String(url), {
          method: String(method ?? 'GET'),
          headers: (headers ?? {}) as Record<string, string>,
          body: typeof data === 'string' ? data : undefined,
        });
        return {
          status: reply.status,
          headers: Object.fromEntries(reply.headers),
          url: reply.url,
          data: await reply.text(),
        };
      },
    },
  };

  const answer = async (call: {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }): Promise<Reply> => {
    if (call.methodName === 'addListener') {
      const key = `${call.pluginId}.${String(call.options.eventName)}`;
      listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
      return { success: true };
    }
    if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners')
      return { success: true };
    // Capacitor's own plugins are part of every app; the project's fail unless installed
    const answers = config.mode === 'installed' || config.own.includes(call.pluginId);
    const handler = answers ? plugins[call.pluginId]?.[call.methodName] : undefined;
    if (!handler) {
      return {
        success: false,
        error: {
          message: `"${call.pluginId}.${call.methodName}()" is not implemented on android`,
          code: 'UNIMPLEMENTED',
        },
      };
    }
    try {
      return { success: true, data: (await handler(call.options)) ?? {} };
    } catch (error) {
      return { success: false, error: { message: error instanceof Error ? error.message : String(error) } };
    }
  };

  w.androidBridge = {
    postMessage(json: string) {
      const call = JSON.parse(json) as {
        callbackId: string;
        pluginId: string;
        methodName: string;
        options: Record<string, unknown>;
        type?: string;
      };
      if (!call.pluginId) return;
      w.__nativeCalls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
      // the native side answers on its own thread, never within the call
      setTimeout(() => {
        void answer(call).then((reply) => {
          if (call.methodName === 'addListener' && reply.success) return;
          w.Capacitor.fromNative({
            callbackId: call.callbackId,
            pluginId: call.pluginId,
            methodName: call.methodName,
            ...reply,
          });
        });
      }, 0);
    },
  };

  // the system-bars plugin of an edge-to-edge web view tells the page the bars' sizes
  if (config.mode === 'installed') {
    const setInsets = () => {
      const style = document.documentElement.style;
      style.setProperty('--safe-area-inset-top', `${config.insets.top}px`);
      style.setProperty('--safe-area-inset-right', '0px');
      style.setProperty('--safe-area-inset-bottom', `${config.insets.bottom}px`);
      style.setProperty('--safe-area-inset-left', '0px');
    };
    if (document.documentElement) setInsets();
    else document.addEventListener('DOMContentLoaded', setInsets, { once: true });
  }
}

/** Opens the page as the Android web view would: call before the first `goto`. */
export async function runAsAndroidWebView(page: Page, options: AndroidOptions = {}): Promise<void> {
  const mode = options.mode ?? 'installed';
  const insets = options.insets ?? { top: 0, bottom: 0 };
  const all = installedPluginHeaders();
  const headers = mode === 'none' ? all.filter((header) => capacitorOwn.includes(header.name)) : all;
  const bridge = readFileSync(join(capacitorAndroid, 'assets', 'native-bridge.js'), 'utf8');
  await page.addInitScript(
    [
      // Capacitor's scripts go into the app's own page, never into the frames it shows
      'if (window === window.top) {',
      `(${fakeNativeSide.toString()})(${JSON.stringify({ mode, insets, own: capacitorOwn })});`,
      bridge,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
      '}',
    ].join('\n'),
  );
  // an edge-to-edge web view reports the bars as the page's safe-area insets
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    { insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 } } as never,
  );
}

/** The calls the page has made to the native side, in order. */
export function nativeCalls(page: Page, pluginId?: string): Promise<NativeCall[]> {
  return page.evaluate(
    (id) =>
      ((window as unknown as { __nativeCalls?: NativeCall[] }).__nativeCalls ?? []).filter(
        (call) => id === undefined || call.pluginId === id,
      ),
    pluginId,
  );
}
