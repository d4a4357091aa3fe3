// A development-only page (served by the dev server, never built) that lays the shared views out
// for screenshots; `?view=` picks a scene.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import '@fontsource/varela-round/400.css';
import '@fontsource/zilla-slab/700.css';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { initI18n } from '../../core/i18n';
import { appContainer } from '../../core/state/appContainer';
import { buildLightTheme } from '../../theme/themes';
import { overlayBannerData, showOverlayBanner } from '../banner/showOverlayBanner';
import { AppBarTitle } from '../basic/AppBarTitle';
import { BadgedIconButton } from '../basic/BadgedIconButton';
import { PageDots } from '../basic/PageDots';
import { cancelDialogAction, showAppDialog } from '../dialogs/showAppDialog';
import { AppTextField, AuthTextField, useTextController } from '../forms/AppTextField';
import { ChipSelector } from '../forms/ChipSelector';
import { AppNetworkImage } from '../images/AppNetworkImage';
import { OverlayHost } from '../overlay/OverlayHost';
import { showLoadingOverlay } from '../overlay/showLoadingOverlay';
import { AppListTile } from '../page/AppListTile';
import { AppPageScaffold } from '../page/AppPageScaffold';
import { SectionTitle } from '../page/SectionTitle';
import { PagedListDelegate } from '../paging/PagedListDelegate';
import { Paginator } from '../paging/Paginator';
import { usePagedList } from '../paging/usePagedList';
import { showAppBottomSheet } from '../sheets/showAppBottomSheet';
import { ShellTabBar } from '../shell/ShellTabBar';
import { ArticleSkeleton } from '../skeleton/ArticleSkeleton';
import { showToast } from '../toast/showToast';

/**
 * Defined outside the component, so every render passes the same array to the tab bar. The first
 * and third tabs have a different glyph for the active state, while the second and fourth use one
 * glyph for both, so the bar can be looked at with either kind.
 */
const tabs = [
  { activeIcon: 'fa-solid fa-house', icon: 'fa-regular fa-newspaper', label: 'Ana Sayfa', color: 0xff153084 },
  {
    activeIcon: 'fa-solid fa-briefcase',
    icon: 'fa-solid fa-briefcase',
    label: 'İş İlanları',
    color: 0xff17a2b8,
  },
  { activeIcon: 'fa-solid fa-comments', icon: 'fa-regular fa-comments', label: 'Forum', color: 0xffbe0027 },
  { activeIcon: 'fa-solid fa-users', icon: 'fa-solid fa-users', label: 'Kovane', color: 0xff3f53a5 },
];

/**
 * The default scene, with most of the shared views on one page. Views that keep no selection or
 * text of their own get it from the state below, so they react to taps and typing; the paginator's
 * callbacks do nothing and its page stays at 3 of 12. The plain buttons near the end open dialogs,
 * sheets, toasts and banners by function call, so none of those appear in the markup here.
 */
function Basics() {
  // The bar gets `setTab` itself as its callback, so the index it reports comes straight back as
  // `currentIndex`; the rest of the page stays the same whichever tab is picked.
  const [tab, setTab] = useState(0);
  // Has to equal the `value` of one of the chips below, not its label; with a value that matches
  // none, the row would show no chip selected.
  const [chip, setChip] = useState('popular');
  // Each field needs a controller of its own, since two fields sharing one would show the same
  // text.
  const email = useTextController();
  // Starts filled, so the password field shows hidden characters and its eye button has something
  // to reveal; the other two fields start empty and show their placeholders.
  const password = useTextController('gizli');
  const comment = useTextController();
  return (
    <AppPageScaffold
      title="Görünümler"
      subtitle="21 Aralık 2026"
      actions={
        <BadgedIconButton icon="fa-regular fa-comment" badgeText="12" label="Yorumlar" onTap={() => {}} />
      }
    >
      <ShellTabBar tabs={tabs} currentIndex={tab} onTap={setTab} />
      <SectionTitle text="Son Dakika" color="#153084" icon="fa-solid fa-bolt" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '12px' }}>
        <AppListTile
          title="Memur maaş zammı belli oldu: yeni katsayılar açıklandı"
          subtitle={<small>2 saat önce</small>}
          trailing={<i className="fa-solid fa-chevron-right" />}
          onTap={() => {}}
        />
        <AppListTile title="Bildirimler" leading={<i className="fa-regular fa-bell" />} />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ width: 120 }}>
            <AppNetworkImage url="/assets/images/logo.svg" aspectRatio={16 / 9} />
          </Box>
          <Box sx={{ width: 120 }}>
            <AppNetworkImage url="/images/yok.jpg" aspectRatio={16 / 9} />
          </Box>
        </Box>
        <ChipSelector
          label="Akışlar"
          items={[
            { label: 'Popüler', value: 'popular' },
            { label: 'Yeni', value: 'new' },
            { label: 'Takip Edilenler', value: 'following' },
            { label: 'Gündem', value: 'agenda' },
          ]}
          selected={chip}
          onSelected={(item) => setChip(item.value)}
        />
        <AppTextField
          label="Yorumunuz"
          heading="Yorum Yap"
          controller={comment}
          autofocus={false}
          maxLines={4}
          minLines={2}
          helperText="En fazla 1000 karakter"
        />
        <Box
          sx={{
            bgcolor: '#263238',
            p: '12px',
            borderRadius: '8px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <AuthTextField label="E-posta" controller={email} icon={<i className="fa-regular fa-envelope" />} />
          <AuthTextField
            label="Şifre"
            controller={password}
            obscure
            icon={<i className="fa-solid fa-lock" />}
            helperText="En az 6 karakter"
          />
        </Box>
        <Box
          sx={{
            bgcolor: '#153084',
            p: '8px',
            borderRadius: '8px',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <AppBarTitle />
          <PageDots count={5} current={2} />
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <button
            type="button"
            onClick={() =>
              showAppDialog({
                title: 'Oturumu kapat',
                message: 'Hesabınızdan çıkış yapılacak. Emin misiniz?',
                actions: [
                  cancelDialogAction,
                  { label: 'Çıkış Yap', isDestructive: true, closes: true },
                  { label: 'Tamam', isPrimary: true, closes: true },
                ],
              })
            }
          >
            dialog
          </button>
          <button type="button" onClick={() => showToast('Yorumunuz gönderildi')}>
            toast
          </button>
          <button
            type="button"
            onClick={() =>
              showAppBottomSheet(
                () => {},
                [
                  { label: 'Açık', value: 'light' },
                  { label: 'Koyu', value: 'dark' },
                  { label: 'Sistem', value: 'system' },
                ],
                { selected: 'dark' },
              )
            }
          >
            sheet
          </button>
          <button
            type="button"
            onClick={() =>
              showAppBottomSheet(
                () => {},
                Array.from({ length: 81 }, (_, i) => ({ label: `İl ${i + 1}`, value: i })),
                { selected: 5, draggable: true },
              )
            }
          >
            long sheet
          </button>
          <button
            type="button"
            onClick={() => {
              // The handle is kept by the timer's callback, so each click hides the overlay it
              // opened itself, even when the button was pressed again in between.
              const overlay = showLoadingOverlay();
              // The handler returns at once and the overlay stays up for 3000 ms; nothing else in
              // this scene hides it.
              setTimeout(() => overlay.hide(), 3000);
            }}
          >
            overlay
          </button>
          <button
            type="button"
            onClick={() =>
              showOverlayBanner(
                overlayBannerData('Kaydınız başarıyla alındı', { message: 'E-postanızı kontrol edin' }),
              )
            }
          >
            banner
          </button>
        </Box>
      </Box>
      <Paginator
        currentPage={3}
        totalPages={12}
        onFirst={() => {}}
        onPrevious={() => {}}
        onNext={() => {}}
        onLast={() => {}}
      />
    </AppPageScaffold>
  );
}

/**
 * A scene for scrolling through a very long list: 10 pages of 1000 numbers, 10,000 rows when all
 * are loaded. The hook holds the items and the load state, and the delegate draws the rows and
 * gets `loadMore` to ask for the next page, so the two can be watched working together without a
 * server.
 */
function LongList() {
  const list = usePagedList<number>(async (page) => {
    // A short wait in place of a network call, so a page arrives later than it was asked for and
    // the loading state really occurs.
    await new Promise((done) => setTimeout(done, 30));
    // Pages count from 1: page 1 gives 0 to 999 and page 3 gives 2000 to 2999. With the pages
    // loaded in order each row's number equals its index, so a skipped or repeated page shows up
    // as a jump in the numbers.
    return { items: Array.from({ length: 1000 }, (_, i) => (page - 1) * 1000 + i), totalPages: 10 };
  });
  // The subtitle counts the items loaded so far, so it grows by 1000 with each page.
  return (
    <AppPageScaffold title="Uzun liste" subtitle={`${list.items.length} öğe`}>
      <PagedListDelegate
        itemCount={list.items.length}
        itemBuilder={(index) => <Box sx={{ p: '12px' }}>{`Haber ${list.items[index]}`}</Box>}
        separatorBuilder={() => <Box sx={{ height: '1px', bgcolor: 'divider' }} />}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        loading={list.loading}
        failed={list.failed}
      />
    </AppPageScaffold>
  );
}

/**
 * The keys are the names `?view=` accepts; a scene is rendered without props, so a component added
 * here must work with none.
 */
const scenes = { basics: Basics, list: LongList, skeleton: ArticleSkeleton };
/**
 * Without the parameter `get` returns null and the scene is "basics". The cast only satisfies the
 * type checker, since the address can hold any text.
 */
const scene = (new URLSearchParams(location.search).get('view') ?? 'basics') as keyof typeof scenes;
/**
 * Catches a name that is not in the table: `?view=other` finds no entry and falls back to the
 * basic scene instead of rendering undefined, which React would reject.
 */
const Scene = scenes[scene] ?? Basics;

// The module waits here, so nothing is drawn until the texts are ready.
await initI18n('tr');
/**
 * The memory router keeps its own location, apart from the browser's address bar, so `?view=` is
 * read from the page and not from the router. The one route matches every path, so a view that
 * navigates stays on the same scene. The wrapper gives the scene the full height of the screen.
 */
const router = createMemoryRouter([
  {
    path: '*',
    element: (
      <Box sx={{ height: '100dvh' }}>
        <Scene />
      </Box>
    ),
  },
]);
// The store is the shared `appContainer`, so components read the same state as code that uses the
// container directly. The overlay host sits beside the router: it has the store and the theme, but
// no router context, so what it draws cannot rely on router hooks. The theme is the light one
// whatever the stored state says.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={appContainer}>
      <ThemeProvider theme={buildLightTheme()}>
        <CssBaseline />
        <RouterProvider router={router} />
        <OverlayHost />
      </ThemeProvider>
    </Provider>
  </StrictMode>,
);
