// every weight the views use, in the subsets Turkish and English text needs; the browser fetches a
// face only when text needs it
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-ext-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/poppins/latin-800.css';
import '@fontsource/poppins/latin-ext-800.css';
import '@fontsource/poppins/latin-900.css';
import '@fontsource/poppins/latin-ext-900.css';
import '@fontsource/zilla-slab/latin-400.css';
import '@fontsource/zilla-slab/latin-ext-400.css';
import '@fontsource/zilla-slab/latin-500-italic.css';
import '@fontsource/zilla-slab/latin-ext-500-italic.css';
import '@fontsource/zilla-slab/latin-700.css';
import '@fontsource/zilla-slab/latin-ext-700.css';
import '@fontsource/varela-round/latin-400.css';
import '@fontsource/varela-round/latin-ext-400.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import './launch/texts';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installSessionStarter } from '../account/session/sessionStarter';
import { settings } from '../core/settings';
import { appContainer } from '../core/state/appContainer';
import { setHolderStarter, setOnlineMembersCountLoader } from '../core/state/holders';
import { chooseLanguage, setTextLanguage, text, textLanguage } from '../core/textTable';
import { openedArticleId, requestNewsDetailEarly } from '../news/article/earlyDetailService';
import { platformLanguages } from '../platform/appearance';
import { observeAppLifecycle } from '../platform/appLifecycle';
import { installBackNavigation } from '../platform/backNavigation';
import { installBrowserErrorHooks } from '../platform/crashReporter';
import { createDeviceOrientation } from '../platform/orientation';
import type { KeyValueStore } from '../platform/preferences';
import { createBrowserRemoteConfig } from '../platform/remoteConfig';
import { gateFirstScreen } from '../views/basic/firstScreen';
import { installPressedState } from '../views/basic/pressedState';
import { AppRoot } from './AppRoot';
import { connectWebAds } from './connectWebAds';
import { withAdManager } from './launch/adCode';
import type { EarlyStart } from './launch/earlyStart';
import { afterFirstFrame } from './launch/firstFrame';
import { pushCode } from './launch/pushCode';
import { showStartupFailure } from './launch/startupFailure';
import { routeChangeListener } from './routeChangeListener';
import { appRouter, pagesBeneath } from './router';
import { defaultStartupServices, main } from './startup';

const rootElement = document.getElementById('root')!;

/** The city list, or none when it cannot be had: the app starts without it rather than not at all. */
async function loadCitiesText(): Promise<string | null> {
  try {
    const reply = await fetch(`${import.meta.env.BASE_URL}assets/data/cities.json`);
    return reply.ok ? await reply.text() : null;
  } catch {
    return null;
  }
}

/** The rest of start-up, on from the entry script's first steps. */
export async function boot(early: EarlyStart, keyValueStore: KeyValueStore): Promise<void> {
  connectWebAds();
  installPressedState();
  installSessionStarter();
  // every notification that arrives while the app is in front reloads the live broadcast's configuration
  void pushCode()
    .then((push) =>
      push.setLiveTvConfigReload(() =>
        import('../news/media/live/liveTvService').then((live) => live.refreshLiveTvConfig()),
      ),
    )
    .catch(() => {});
  // the forum's category tree and the online members' count are for screens drawn later: their
  // services' code is fetched when the holder is first read
  setHolderStarter('forumCategoriesProvider', () => {
    import('../community/forum/forumCategoriesService').then(
      (forum) => forum.loadForumCategories(),
      () => {},
    );
  });
  setOnlineMembersCountLoader((setCount) => {
    import('../community/onlineMembers/onlineMembersService').then(
      (members) => members.loadOnlineMembersCount(setCount).catch(() => {}),
      () => {},
    );
  });

  const citiesText = loadCitiesText();
  citiesText.catch(() => {});

  // the first frame's few texts come from the text tables; the translation library the other
  // screens use loads once that frame is painted (or sooner, with the first screen that needs it)
  setTextLanguage(chooseLanguage(platformLanguages()));
  document.documentElement.lang = textLanguage();
  void afterFirstFrame(() => import('../core/i18n')).catch(() => {});

  await main(
    defaultStartupServices({
      loadDeviceInfo: () => early.deviceInfo,
      storageReady: early.storageReady,
      keyValueStore,
      loadCitiesText: () => citiesText,
      remoteConfig: createBrowserRemoteConfig(settings.remoteConfigUrl),
      orientation: createDeviceOrientation(),
      addRouteListener: () => {
        installBackNavigation(pagesBeneath);
        const router = appRouter();
        routeChangeListener(router);
        // an opened article's request goes out with the tap, before the reader's code has arrived
        let lastKey = router.state.location.key;
        router.subscribe((state) => {
          if (state.location.key === lastKey) return;
          lastKey = state.location.key;
          const id = state.historyAction === 'PUSH' ? openedArticleId(state.location.pathname) : null;
          if (id !== null) requestNewsDetailEarly(id);
        });
        // the ads' code comes after the first frame; lifecycle changes before it reach it in order
        withAdManager((ads) =>
          ads.setCurrentRouteLocationSource(
            () => router.state.location.pathname + router.state.location.search,
          ),
        );
        observeAppLifecycle((state) =>
          withAdManager((ads) => ads.adManager.trackLifecycleForAppOpenAd(state)),
        );
      },
      installErrorHooks: installBrowserErrorHooks,
      startRootView: () => {
        gateFirstScreen();
        createRoot(rootElement).render(
          <StrictMode>
            <Provider store={appContainer}>
              <AppRoot />
            </Provider>
          </StrictMode>,
        );
      },
    }),
  ).catch((error: unknown) => showStartupFailure(error, text('app', 'startupFailed')));
}
