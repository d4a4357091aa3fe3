/*
 * Renders article HTML through `ArticleHtmlView`, or passes it straight to `sanitizeArticleDom`,
 * and checks the resulting DOM. The cases cover what the allow-list removes and keeps, how custom
 * elements become frames, players and cards, when those give up playing, how a long body is drawn
 * in slices, where inline ads fall, and the stricter treatment of member text. `renderArticle`
 * starts each article with a new container and ad configuration, and `drawnArticle` also waits
 * until the body is marked as drawn, which the ad checks need. The link handler is replaced by
 * spies shared by the whole file, so their calls are cleared before each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n';
import { AdConfig, AdmobBannerConfig, AdmobBannerConfigItem } from '../../core/models/adConfig';
import { settings } from '../../core/settings';
import { resetAppContainer } from '../../core/state/appContainer';
import { adConfigProvider } from '../../core/state/holders';
import { buildLightTheme } from '../../theme/themes';
import { clearOverlayLayers, overlayLayers } from '../../views/overlay/overlayLayers';
import { StackedPageContext } from '../../views/page/pageStack';
import { ArticleHtmlView } from './ArticleHtmlView';
import { maxNesting } from './droppedMarkup';
import { InlineAdCounter } from './inlineAds';
import { ArticlePageActive } from './pageActivity';
import { base64OfUtf8, videoFileAddress, videoPosterAddress } from './rewriteArticleHtml';
import { sanitizeArticleDom } from './sanitizeArticleHtml';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs. The tests
 * keep the same object to read the calls from it.
 */
const linkHandler = vi.hoisted(() => ({ onArticleLinkTap: vi.fn(() => true), openContentItem: vi.fn() }));
vi.mock('../../views/links/linkHandler', () => linkHandler);

/**
 * Returns right after the first render. Queries made directly on the result therefore see what the
 * first pass drew, which is enough for short bodies; text or ads that come in later need
 * `drawnArticle`. `inlineExtra` reaches the inline slot as its `extra` settings, for example
 * `character_limit`.
 */
function renderArticle(html: string, inlineExtra: Record<string, unknown> = {}, inlineEnabled = true) {
  const store = resetAppContainer();
  const inline = new AdmobBannerConfigItem({
    enabled: inlineEnabled,
    adaptive: undefined,
    unitId: 'inline-unit',
    sizes: [],
    extra: inlineExtra,
  });
  // The configuration is in the store before the render, so the article's first pass already sees
  // the inline slot as enabled or disabled.
  store.set(
    adConfigProvider,
    new AdConfig({ admobManagers: [], bannerConfig: new AdmobBannerConfig({ inline }) }),
  );
  return render(
    <Provider store={store}>
      <ThemeProvider theme={buildLightTheme()}>
        <ArticleHtmlView html={html} />
      </ThemeProvider>
    </Provider>,
  );
}

/** The article once its whole body is drawn and painted, inline ads included. */
async function drawnArticle(...args: Parameters<typeof renderArticle>) {
  const result = renderArticle(...args);
  // The `data-drawn` attribute turns to `true` after the last slice, so a check that something is
  // absent means something only after this wait.
  await waitFor(() => expect(result.container.querySelector('[data-drawn="true"]')).not.toBeNull());
  return result;
}

beforeAll(async () => {
  // The language is fixed because later tests look up Turkish wording such as "Tekrar dene" and
  // "Gömülü gönderi"; another language would make those queries fail.
  await initI18n('tr');
});

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementation, so `onArticleLinkTap`
  // still returns true afterwards. A reset that dropped the implementation as well would change
  // what the link code gets back.
  linkHandler.onArticleLinkTap.mockClear();
  linkHandler.openContentItem.mockClear();
});

// Overlay layers outlive the rendered tree. The picture test opens a viewer and leaves it open,
// and its count of exactly one layer holds only when no earlier test left a layer behind.
afterEach(() => clearOverlayLayers());

describe('the article allow-list', () => {
  // each body tries to run a script, add a handler or open a non-web address
  it.each([
    ['a script tag', '<p>a</p><script>window.pwned = 1</script>'],
    [
      'an event-handler attribute',
      '<p onclick="window.pwned=1">a</p><img src="/common/a.jpg" onerror="window.pwned=1">',
    ],
    ['a javascript: link', '<p><a href="javascript:window.pwned=1">a</a></p>'],
    [
      'a javascript: link with entities and spaces',
      '<p><a href=" jav&#x09;ascript:window.pwned=1">a</a></p>',
    ],
    [
      'an SVG payload',
      '<svg><script>window.pwned=1</script><animate onbegin="window.pwned=1"/></svg><p>a</p>',
    ],
    ['an SVG image with a handler', '<p><svg onload="window.pwned=1"></svg></p>'],
    ['entity-encoded markup', '<p>&lt;img src=x onerror=window.pwned=1&gt;</p>'],
    ['double-encoded markup', '<p>&amp;lt;script&amp;gt;window.pwned=1&amp;lt;/script&amp;gt;</p>'],
    [
      'a quote inside an attribute value',
      '<p><a href="https://a.example/&quot; onmouseover=&quot;window.pwned=1">a</a></p>',
    ],
    ['a style element', '<style>p{background:url(javascript:x)}</style><p>a</p>'],
    [
      'an object and an embed',
      '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x"><p>a</p>',
    ],
    ['a form', '<form action="https://evil.example"><input name="p"></form><p>a</p>'],
    ['a data: picture', '<p><img src="data:image/svg+xml,<svg onload=alert(1)>"></p>'],
    ['an iframe to another site', '<iframe src="javascript:window.pwned=1"></iframe><p>a</p>'],
  ])('%s renders inert', (_name, html) => {
    // The article is mounted in the document rather than just sanitised as a string, so the checks
    // see what the view itself adds to the markup too.
    const { container } = renderArticle(html);
    // the app's own loading indicator is an SVG too
    expect(
      container.querySelector(
        'script, style, svg:not(.MuiCircularProgress-svg):not(.spinner-svg), object, embed, form, iframe, input',
      ),
    ).toBeNull();
    // The selector above names forbidden elements; this walk covers attributes on whatever
    // elements remain, so a handler or a bad address on an allowed tag such as `p` or `a` is found
    // as well.
    for (const element of container.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name.startsWith('on')).toBe(false);
        if (name === 'href' || name === 'src') expect(value).toMatch(/^(https?:\/\/|\/[^/])/);
      }
    }
    // The flag sits on the `window` shared by these cases, so code that ran would leave a mark
    // here even if its element had already gone from the tree.
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
  });

  // These wrappers change how the parser reads what follows them: a `textarea` or `xmp` left open
  // takes the rest of the body as plain characters, and `template` moves its children into a
  // separate fragment. Removing just the finished elements would lose the second paragraph or show
  // its tags as text, so the wrappers have to go while the paragraphs stay.
  it.each([
    [
      'an unclosed math, mtext and table',
      '<p>önce</p><math><mtext><table><p>birinci paragraf</p><p>ikinci paragraf</p>',
    ],
    [
      'a textarea line',
      '<p>önce</p><textarea>not</textarea><p>birinci paragraf</p><textarea><p>ikinci paragraf</p>',
    ],
    [
      'a noscript line',
      '<p>önce</p><noscript><p>birinci paragraf</p></noscript><noscript><p>ikinci paragraf</p>',
    ],
    ['an svg and a title', '<p>önce</p><svg><p>birinci paragraf</p></svg><title><p>ikinci paragraf</p>'],
    [
      'a template and an xmp',
      '<p>önce</p><template><p>birinci paragraf</p></template><xmp><p>ikinci paragraf</p>',
    ],
  ])('the text after %s stays', (_name, html) => {
    const { container } = renderArticle(html);
    const text = container.textContent ?? '';
    for (const part of ['önce', 'birinci paragraf', 'ikinci paragraf']) expect(text).toContain(part);
    // A literal `<p>` in the text would mean that a raw-text element had swallowed the markup
    // before it was dropped.
    expect(text).not.toContain('<p>');
    expect(
      container.querySelector(
        'math, textarea, noscript, svg:not(.MuiCircularProgress-svg):not(.spinner-svg), title, template, xmp',
      ),
    ).toBeNull();
  });

  // The body opens 3000 quotes and closes none, so each lies inside the one before. `maxNesting`
  // of them remain as elements, and the text of the deeper ones moves up into the last one kept,
  // in its original order.
  it('elements opened too deep lose their tags, not their text', () => {
    const clean = sanitizeArticleDom(`${'<blockquote class="x">a '.repeat(3000)}<p>son</p>`);
    expect(clean.querySelectorAll('blockquote').length).toBe(maxNesting);
    expect(clean.textContent).toBe(`${'a '.repeat(3000)}son`);
    // paragraphs and list items left open close one another: nothing of theirs is lost
    const items = sanitizeArticleDom(`<ul>${'<li>madde'.repeat(300)}</ul>${'<p>paragraf'.repeat(300)}`);
    // An `li` ends the open `li` before it, and a `p` does the same, so 300 of either are siblings
    // and not 300 levels. The nesting limit has to follow that rule; counting each unclosed tag as
    // a level would overstate the depth.
    expect(items.querySelectorAll('li')).toHaveLength(300);
    expect(items.querySelectorAll('p')).toHaveLength(300);
  });

  // Two ways of losing a tag are pinned here. An oversized start tag goes alone and the paragraph
  // behind it survives. A body that ends before the closing `>` never completes its tag, and the
  // HTML parser discards such a tag with its attributes instead of showing them as text.
  it('a tag with thousands of attributes is dropped, and a tag the body ends in goes as the parser drops it', () => {
    expect(sanitizeArticleDom(`<p>a</p><a class="x" ${'b '.repeat(5000)}><p>sonra</p>`).innerHTML).toBe(
      '<p>a</p><p>sonra</p>',
    );
    expect(sanitizeArticleDom('<p>a</p><a class="x" b c').innerHTML).toBe('<p>a</p>');
  });

  // The script holds the string `</p>`, which must not be taken for a real end tag. The exact text
  // `abc` shows that neither the style rules nor any piece of the script leaked into the article,
  // and that no paragraph was lost around them.
  it('script and style contents go with their tags, the text around them stays', () => {
    const { container } = renderArticle(
      '<p>a</p><style>p{}</style><p>b</p><script>var x = "</p>";</script><p>c</p>',
    );
    expect(container.textContent).toBe('abc');
  });

  // URL parsing treats a backslash like a slash in web addresses and strips tabs, so
  // `/\evil.example`, `/<tab>/evil.example` and `\\evil.example` all resolve to a foreign host
  // although they look like local paths. The last two rows show that an ordinary path and a full
  // https address are left as written.
  it.each([
    ['/\\evil.example/p.png', false],
    ['/\t/evil.example/p.png', false],
    ['\\\\evil.example/p.png', false],
    ['//evil.example/p.png', false],
    ['/common/p.png', true],
    ['https://cdn.example/p.png', true],
  ])('the address %s is kept: %s, for pictures, card images and links', (address, kept) => {
    const clean = sanitizeArticleDom(
      `<p><img src="${address}"><a href="${address}">a</a></p><news href="${address}" image="${address}">t</news>`,
    );
    const values = [
      clean.querySelector('img')?.getAttribute('src'),
      clean.querySelector('a')?.getAttribute('href'),
      clean.querySelector('news')?.getAttribute('href'),
      clean.querySelector('news')?.getAttribute('image'),
    ];
    // `getAttribute` gives null for a missing attribute, while a missing element would give
    // undefined through `?.`. Expecting four nulls therefore demands that the picture, link and
    // card stay and lose just their addresses.
    expect(values).toEqual(Array(4).fill(kept ? address : null));
  });

  // The markup must be decoded once and no further: `&lt;b&gt;` becomes the visible characters
  // `<b>`. A second decoding would turn them into a bold element, and this query for the literal
  // text would find nothing.
  it('shows entity-encoded markup as its text', () => {
    renderArticle('<p>&lt;b&gt;kalın değil&lt;/b&gt;</p>');
    expect(screen.getByText('<b>kalın değil</b>')).toBeInTheDocument();
  });

  it('keeps the elements and attributes the article view draws', () => {
    // HTML ignores the slash in `<webview … />` for a tag that is not void, so the parser alone
    // would put the paragraph that follows inside the web view.
    const clean = sanitizeArticleDom(
      '<p><a href="https://www.pelvarin.example/x" title="t">a</a><img src="/common/a.jpg" alt="b"></p><table><tr><td colspan="2">c</td></tr></table><webview src="https://www.youtube.com/embed/1" /><p>sonra</p>',
    ).innerHTML;
    expect(clean).toContain('<a href="https://www.pelvarin.example/x" title="t">a</a>');
    expect(clean).toContain('<img src="/common/a.jpg" alt="b">');
    expect(clean).toContain('<td colspan="2">c</td>');
    // the custom element is closed where the rewrite wrote it, not around the rest of the article
    expect(clean).toContain('<webview src="https://www.youtube.com/embed/1"></webview><p>sonra</p>');
  });
});

describe('custom elements', () => {
  it.each([
    ['a web view on YouTube', '<webview src="https://www.youtube.com/embed/1" />', 1],
    ['a web view on another host', '<webview src="https://evil.example/embed/1" />', 0],
    [
      'a web view on a host that only starts like YouTube',
      '<webview src="https://www.youtube.com.evil.example/1" />',
      0,
    ],
    ['a web view without src', '<webview />', 0],
  ])('%s: %s frames', (_name, html, frames) => {
    const { container } = renderArticle(`${html}<p>sonra</p>`);
    expect(container.querySelectorAll('iframe')).toHaveLength(frames);
    // The trailing paragraph is checked in each case, because a refused web view must not take the
    // text behind it along.
    expect(screen.getByText('sonra')).toBeInTheDocument();
  });

  it('draws a YouTube web view 16:9', () => {
    renderArticle('<iframe src="https://www.youtube.com/embed/1"></iframe>');
    // The expected ratio is 16 divided by 9, written out as the number that the style holds.
    expect(screen.getByTestId('article-webview')).toHaveStyle({ aspectRatio: '1.7777777777777777' });
  });

  // Both the host and the kind of file decide. The third row takes a real portal video address and
  // changes just `.mp4` to `.html`, so the right host alone does not earn a player.
  it.each([
    ['the portal video', `{Video=4512}`, 1],
    ['a video from another host', '<video><source src="https://evil.example/video/1.mp4"></video>', 0],
    [
      'a portal path that is no video file',
      `<video><source src="${videoFileAddress('1').replace('.mp4', '.html')}"></video>`,
      0,
    ],
    ['a video without a source', '<video poster="https://x.example/p.jpg"></video>', 0],
  ])('%s: %s players', (_name, html, players) => {
    renderArticle(html);
    expect(screen.queryAllByTestId('article-video')).toHaveLength(players);
  });

  it('a portal video shows its poster', () => {
    renderArticle('{Video=4512}');
    expect(screen.getByTestId('article-video')).toHaveAttribute('poster', videoPosterAddress('4512'));
  });

  describe('a portal video that cannot be played', () => {
    // Each row gives the event that starts the failure and the time until it is reported. An
    // `error` event counts at once, hence 0; a started video that stays silent gets the full
    // request time limit.
    it.each([
      ['its file fails', (video: HTMLVideoElement) => fireEvent.error(video), 0],
      // started, and nothing arrives within the request time limit
      ['it sends nothing', (video: HTMLVideoElement) => fireEvent.play(video), settings.requestTimeLimitMs],
    ])('says so when %s, and loads it again on a retry', (_case, happen, wait) => {
      // The fake clock is installed before the render so that timers set by the article run on it,
      // and the spies are in place early enough to record calls made while mounting.
      vi.useFakeTimers();
      const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      try {
        renderArticle('{Video=4512}');
        const video = screen.getByTestId('article-video') as HTMLVideoElement;
        act(() => happen(video));
        if (wait > 0) {
          // One millisecond before the limit there is no message, and the next millisecond brings
          // it. Checking both sides pins the limit itself, not just that a message comes at some
          // time.
          act(() => vi.advanceTimersByTime(wait - 1));
          expect(screen.queryByRole('alert')).toBeNull();
          act(() => vi.advanceTimersByTime(1));
        }
        expect(screen.getByRole('alert')).toHaveTextContent('Video oynatılamadı.');
        fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
        expect(screen.queryByRole('alert')).toBeNull();
        // One call in total, counted since before the render: the retry reloads the file, and
        // neither mounting nor the failure does so by itself.
        expect(load).toHaveBeenCalledTimes(1);
        expect(play).toHaveBeenCalled();
      } finally {
        // The cleanup stands in `finally` because a failed expectation would otherwise leave the
        // fake clock and the replaced media methods in force for the tests after it.
        load.mockRestore();
        play.mockRestore();
        vi.useRealTimers();
      }
    });

    // The wait is measured from `play`, not from mounting: twice the limit passes before the start
    // without a message. Once `playing` arrives the watch is over, so another two limits pass
    // quietly too. Without the first rule, an article left open unread would report a broken
    // video.
    it('is not failed by waiting unstarted, nor once its data has come', () => {
      vi.useFakeTimers();
      try {
        renderArticle('{Video=4512}');
        const video = screen.getByTestId('article-video') as HTMLVideoElement;
        act(() => vi.advanceTimersByTime(settings.requestTimeLimitMs * 2));
        fireEvent.play(video);
        fireEvent.playing(video);
        act(() => vi.advanceTimersByTime(settings.requestTimeLimitMs * 2));
        expect(screen.queryByRole('alert')).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  // Without `allow-same-origin` a sandboxed frame gets an opaque origin, so the scripts of the
  // embedded post cannot reach the app's storage or its document. The post is passed in `srcdoc`,
  // which would otherwise share the app's origin.
  it('an embedded post is a framed page that runs without the app origin', () => {
    const { container } = renderArticle(
      '<blockquote class="t"><p>Gönderi</p></blockquote><script src="https://platform.example.org/w.js"></script>',
    );
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('srcdoc')).toContain('<p>Gönderi</p>');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // a screen reader names the frame, not its whole data address
    expect(frame?.getAttribute('title')).toBe('Gömülü gönderi');
  });

  // Nothing may remain, not even the picture's wrapper, since an empty box would leave a gap
  // between the paragraphs.
  it.each([
    ['a twt tag without content', '<blockquote x></blockquote>'],
    ['a picture with an empty src', '<p><img src=""></p>'],
  ])('%s takes no space', (_name, html) => {
    const { container } = renderArticle(html);
    expect(container.querySelector('iframe, img, [data-testid="article-picture"]')).toBeNull();
  });

  it('a twt tag the service wrote itself is not shown', () => {
    // The content is encoded with the same helper that the rewrite module exports, so the frame is
    // not missing because the content failed to decode: a `twt` tag that arrives in the body is
    // refused as such.
    const { container } = renderArticle(`<twt content="${base64OfUtf8('<p>sahte</p>')}"></twt>`);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('a related-news card opens its address through the link rules', () => {
    renderArticle(
      '<a class="NewsExcerpt" href="https://www.pelvarin.example/haber/5/x" title="İlgili haber"><img src="//www.pelvarin.example/common/a.jpg"></a>',
    );
    // The button is found by the link's `title`, which thus has to become the card's accessible
    // name. The card passes an object holding just `Url` to `openContentItem`, whereas plain links
    // in the text go to `onArticleLinkTap` with a bare string.
    fireEvent.click(screen.getByRole('button', { name: 'İlgili haber' }));
    expect(linkHandler.openContentItem).toHaveBeenCalledWith({
      Url: 'https://www.pelvarin.example/haber/5/x',
    });
  });

  it('a related-news card without href does nothing and without image is only the title', () => {
    renderArticle('<news>Yalnız başlık</news>');
    expect(screen.getByText('Yalnız başlık')).toBeInTheDocument();
    // With no address there is nothing to open, so the card must not announce itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('related-news').querySelector('img')).toBeNull();
  });

  it('a portal picture loads from the web host and a tap opens the viewer on that address', () => {
    renderArticle('<p><img src="/common/news/memur.jpg" alt="Memur"></p>');
    const picture = screen.getByRole('img', { name: 'Memur' });
    // The host part is matched loosely because it comes from configuration; what counts is that
    // the root-relative path gained a web host and was otherwise left unchanged.
    expect(picture.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/common\/news\/memur\.jpg$/);
    fireEvent.click(screen.getByRole('button', { name: 'Memur' }));
    expect(overlayLayers()).toHaveLength(1);
  });

  it('links go through the article link handler', () => {
    renderArticle('<p><a href="https://www.example.org/rapor">rapor</a></p>');
    fireEvent.click(screen.getByText('rapor'));
    expect(linkHandler.onArticleLinkTap).toHaveBeenCalledWith('https://www.example.org/rapor');
  });

  it('a link the parser nests inside another opens only itself', () => {
    // A second `a` normally closes the first, but inside a table the parser moves it out in front
    // of the table while the outer link is still its parent, which really nests the two. A click
    // on the inner link then bubbles through the outer one.
    renderArticle(
      '<a href="https://www.example.org/dis"><table><a href="https://www.example.org/ic">iç</a></table></a>',
    );
    fireEvent.click(screen.getByText('iç'));
    // The whole call list is compared, so an extra call for the outer address would fail the test
    // even though the inner one was made.
    expect(linkHandler.onArticleLinkTap.mock.calls).toEqual([['https://www.example.org/ic']]);
  });

  // Sizes fall from `h1` to `h4` and then stay at 1rem, so a deep heading does not become smaller
  // than that. The spaces around the heading text are there to show that the accessible name still
  // comes out as the bare word.
  it.each([
    ['h1', '1.375rem'],
    ['h2', '1.25rem'],
    ['h3', '1.125rem'],
    ['h4', '1rem'],
    ['h5', '1rem'],
    ['h6', '1rem'],
  ])('%s is a bold heading of the article, size %s, below the page title', (tag, size) => {
    renderArticle(`<${tag}>  Başlık  </${tag}>`);
    const heading = screen.getByRole('heading', { name: 'Başlık' });
    expect(heading.className).toContain('article-heading');
    expect(heading).toHaveStyle({ fontSize: size, fontWeight: '700' });
    // `parseFloat` stops at the unit, so `1.375rem` is compared as 1.375.
    expect(Number.parseFloat(size)).toBeLessThan(2);
  });
});

describe('players of an article in the reader', () => {
  // The body yields one video and two frames, the web view and the embedded post, which is why the
  // tests below expect two iframes whenever the page is shown.
  const body =
    '{Video=4512}\n<iframe src="https://www.youtube.com/embed/1"></iframe>\n<blockquote class="t"><p>Gönderi</p></blockquote><script></script>';

  // `turn` renders the same tree again with the same store, changing just the context value. The
  // article stays mounted, as it does when a reader moves between pages, so the tests exercise its
  // reaction to the change and not a fresh mount.
  function renderInPage(active: boolean) {
    const store = resetAppContainer();
    const view = (on: boolean) => (
      <Provider store={store}>
        <ThemeProvider theme={buildLightTheme()}>
          <ArticlePageActive.Provider value={on}>
            <ArticleHtmlView html={body} />
          </ArticlePageActive.Provider>
        </ThemeProvider>
      </Provider>
    );
    const result = render(view(active));
    return { ...result, turn: (on: boolean) => result.rerender(view(on)) };
  }

  // A video element can be paused and kept, but the page has no such handle on the player inside a
  // foreign frame; taking the iframe out of the document ends it. Turning back creates the frames
  // again, so both return.
  it('turning the page away pauses its playing video and ends its frames', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { container, turn } = renderInPage(true);
    expect(container.querySelectorAll('iframe')).toHaveLength(2);
    turn(false);
    expect(pause).toHaveBeenCalled();
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
    turn(true);
    expect(container.querySelectorAll('iframe')).toHaveLength(2);
    pause.mockRestore();
  });

  // The store and the article stay the same and `covered` alone changes, so this shows that the
  // page stack can take the frames away independently of the reader's `ArticlePageActive`.
  it('a page covered by another page of the stack gives up its frames until it is shown again', () => {
    const store = resetAppContainer();
    const view = (covered: boolean) => (
      <Provider store={store}>
        <StackedPageContext.Provider value={{ covered, hasPageBeneath: true }}>
          <ArticleHtmlView html={body} />
        </StackedPageContext.Provider>
      </Provider>
    );
    const { container, rerender } = render(view(false));
    expect(container.querySelectorAll('iframe')).toHaveLength(2);
    rerender(view(true));
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
    rerender(view(false));
    expect(container.querySelectorAll('iframe')).toHaveLength(2);
  });

  // The article is mounted inactive, so there is no change from active to inactive to react to.
  // The pause has to come from handling the `play` event itself.
  it('a page beside the shown one has no frames, and a video started there stops at once', () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { container } = renderInPage(false);
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
    fireEvent.play(screen.getByTestId('article-video'));
    expect(pause).toHaveBeenCalled();
    pause.mockRestore();
  });
});

// 36,000 characters of text: more than the first slice and the next one together
const longBodyParagraphs = Array.from({ length: 120 }, () => 300);
/**
 * Each paragraph starts with its index and is padded to exactly 300 characters: number 7 is one
 * digit and 297 plus 2 letters, number 119 three digits and 297 letters. The texts differ, so a
 * repeated or misplaced paragraph shows up, while the equal lengths keep the ad positions
 * predictable.
 */
const longBody = longBodyParagraphs
  .map((length, index) => `<p>${index}${'a'.repeat(length - String(index).length)}</p>`)
  .join('');

describe('a long body', () => {
  it('draws its first screen of text first, then the rest, every paragraph once and in order', async () => {
    const { container } = renderArticle(longBody);
    const view = container.querySelector<HTMLElement>('[data-testid="article-html"]')!;
    const paragraphs = () => [...view.querySelectorAll('.article-paragraph')].map((p) => p.textContent);
    // Read before anything is awaited, so this is the count of the first slice alone. It must be
    // neither empty nor the whole body.
    const first = paragraphs().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(longBodyParagraphs.length);
    expect(view.dataset.drawn).toBe('false');
    await waitFor(() => expect(view.dataset.drawn).toBe('true'));
    // The expected list comes from sanitising the same body in one go, so slicing may not drop,
    // repeat or reorder a paragraph at the edges between slices.
    expect(paragraphs()).toEqual(
      [...sanitizeArticleDom(longBody).querySelectorAll('p')].map((p) => p.textContent),
    );
  });
});

describe('inline ads in the article', () => {
  const paragraphs = (...lengths: number[]) =>
    lengths.map((length) => `<p>${'a'.repeat(length)}</p>`).join('');

  // Returns, for each ad, the index of the block before it. Counting starts at -1, so an ad behind
  // the first paragraph gives 0. Any block that is not an ad counts as one, which fits the bodies
  // here that hold nothing but paragraphs wherever positions matter.
  function adsAfter(container: HTMLElement): number[] {
    // a long body's later slices sit in boxes of their own
    const blocks = [...container.querySelectorAll('[data-testid="article-html"] > *')].flatMap((block) =>
      block.matches('.article-slice') ? [...block.children] : [block],
    );
    const positions: number[] = [];
    let paragraph = -1;
    for (const block of blocks) {
      if (block.matches('[data-ad-slot="inline"]')) positions.push(paragraph);
      else paragraph++;
    }
    return positions;
  }

  // Lengths add up until the limit is reached, then the sum restarts from zero. With 300, 300,
  // 300, 500, 900 and the default, 900 is reached at index 2, then 500 + 900 = 1400 at index 4.
  // With 400, 600 is reached at index 1, 300 + 500 = 800 at index 3, and 900 at index 4. The rows
  // of 800 and 799 place the default at 800, inclusive. A limit of 400.5 gives the default
  // positions, so it is not rounded.
  it.each([
    ['the default limit', paragraphs(300, 300, 300, 500, 900), {}, [2, 4]],
    ['a limit of 400', paragraphs(300, 300, 300, 500, 900), { character_limit: 400 }, [1, 3, 4]],
    ['a limit given as text', paragraphs(300, 300, 300, 500, 900), { character_limit: '400' }, [1, 3, 4]],
    ['a limit that is no integer', paragraphs(300, 300, 300, 500, 900), { character_limit: 400.5 }, [2, 4]],
    ['a single paragraph of 800', paragraphs(800), {}, [0]],
    ['a single paragraph of 799', paragraphs(799), {}, []],
    ['text outside paragraphs', `<h2>${'a'.repeat(900)}</h2><ul><li>${'a'.repeat(900)}</li></ul>`, {}, []],
  ])('%s', async (_name, html, extra, expected) => {
    const { container } = await drawnArticle(html, extra);
    expect(adsAfter(container)).toEqual(expected);
  });

  it('places no inline ads while the inline slot is switched off', async () => {
    // The same lengths give ads after 2 and 4 when the slot is on, so the empty result comes from
    // the switch and not from too little text.
    const { container } = await drawnArticle(paragraphs(300, 300, 300, 500, 900), {}, false);
    expect(adsAfter(container)).toEqual([]);
  });

  it('places the ads of a body drawn in slices as through one body', async () => {
    const { container } = await drawnArticle(longBody);
    // One counter runs over all 120 paragraphs as the reference. Three paragraphs of 300 reach
    // 900, so ads follow indexes 2, 5, 8 and so on. A count that restarted at the edge of a slice
    // would shift the later positions.
    const counter = new InlineAdCounter();
    const expected = longBodyParagraphs.flatMap((length, index) =>
      counter.countParagraph(length) ? [index] : [],
    );
    expect(adsAfter(container)).toEqual(expected);
  });

  it('adds the ads of a long body once all its text is in, a slice of them at a time', async () => {
    const steps: { paragraphs: number; ads: number }[] = [];
    // The observer is called after each batch of DOM changes, so `steps` records the states the
    // document passed through, not just the final one. It watches `document.body` before the
    // render because the test container is attached there.
    const observer = new MutationObserver(() => {
      steps.push({
        paragraphs: document.querySelectorAll('.article-paragraph').length,
        ads: document.querySelectorAll('[data-ad-slot="inline"]').length,
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const { container } = await drawnArticle(longBody);
    observer.disconnect();
    const withAds = steps.filter(({ ads }) => ads > 0);
    // In the first state that has an ad, all 120 paragraphs are already present, so ads never push
    // text that is still arriving.
    expect(withAds[0]?.paragraphs).toBe(longBodyParagraphs.length);
    // none, some, all: the ads came in more than one step
    expect(new Set(withAds.map(({ ads }) => ads)).size).toBeGreaterThan(1);
    expect(withAds.at(-1)?.ads).toBe(adsAfter(container).length);
  });

  it('counts the text of links and bold runs with their paragraph', async () => {
    // The runs are 400 + 200 + 200 = 800, exactly the default limit. Leaving out the link or the
    // bold text would give 600 and no ad.
    const { container } = await drawnArticle(
      `<p>${'a'.repeat(400)}<a href="https://x.example">${'b'.repeat(200)}</a><b>${'c'.repeat(200)}</b></p>`,
    );
    expect(adsAfter(container)).toEqual([0]);
  });
});

// With `source="member"` the same view accepts far less: the embeds that earlier tests show
// working in an article are dropped here, and pictures are limited by host.
describe('member text', () => {
  const embeds = [
    [
      'a web view',
      '<iframe src="https://www.youtube.com/embed/x"></iframe>',
      'iframe, [data-testid="article-web-view"]',
    ],
    ['a web-view tag', '<webview src="https://www.youtube.com/embed/x" />', 'iframe'],
    [
      'an embedded post',
      '<blockquote class="post">x</blockquote><script src="https://x.example/w.js"></script>',
      'iframe, script',
    ],
    ['a portal video', '{Video=123}', 'video'],
    [
      'an event handler',
      '<p onclick="alert(1)">x</p><img src="x" onerror="alert(1)">',
      '[onclick], [onerror]',
    ],
  ];

  // The greeting in front of the embed must survive, so an empty article cannot pass for a
  // successful removal.
  it.each(embeds)('brings no %s, whatever it holds', (_name, html, selector) => {
    const store = resetAppContainer();
    const { container } = render(
      <Provider store={store}>
        <ThemeProvider theme={buildLightTheme()}>
          <ArticleHtmlView html={`<p>Merhaba</p>${html}`} source="member" />
        </ThemeProvider>
      </Provider>,
    );
    expect(container.querySelector(selector)).toBeNull();
    expect(screen.getByText('Merhaba')).toBeInTheDocument();
  });

  // A host is accepted when it equals the portal's domain or ends in a dot followed by it. The dot
  // rules out `xpelvarin.example`, and matching at the end rules out
  // `pelvarin.example.iz.example`. A path starting with one slash belongs to the portal, whereas
  // two slashes name another host.
  it.each([
    ['the portal domain', 'https://pelvarin.example/p.jpg', true],
    ['a subdomain of the portal', 'https://resim.forum.pelvarin.example/p.jpg', true],
    ["the portal's own path", '/common/news/memur.jpg', true],
    ['another host', 'https://iz.example/pixel.gif', false],
    ['a look-alike host', 'https://pelvarin.example.iz.example/p.gif', false],
    ['a host ending in the domain without a dot', 'https://xpelvarin.example/p.gif', false],
    ['a protocol-relative foreign host', '//iz.example/p.gif', false],
  ])('keeps a picture from %s: %s', (_name, src, kept) => {
    const store = resetAppContainer();
    const { container } = render(
      <Provider store={store}>
        <ThemeProvider theme={buildLightTheme()}>
          <ArticleHtmlView html={`<p>Merhaba<img src="${src}" alt="Resim"></p>`} source="member" />
        </ThemeProvider>
      </Provider>,
    );
    // The text stands in the same paragraph as the picture, so a refused picture has to go alone.
    expect(container.querySelectorAll('img')).toHaveLength(kept ? 1 : 0);
    expect(screen.getByText('Merhaba')).toBeInTheDocument();
  });

  // Each paragraph has 900 characters, past the default limit of 800, so the same body as an
  // ordinary article would get an ad after both.
  it('gets no inline ads however long it is', async () => {
    const store = resetAppContainer();
    const { container } = render(
      <Provider store={store}>
        <ThemeProvider theme={buildLightTheme()}>
          <ArticleHtmlView html={`<p>${'a'.repeat(900)}</p><p>${'b'.repeat(900)}</p>`} source="member" />
        </ThemeProvider>
      </Provider>,
    );
    // Ads are added after the text, so looking for them before the body is fully drawn would find
    // none in either case and prove nothing.
    await waitFor(() => expect(container.querySelector('[data-drawn="true"]')).not.toBeNull());
    expect(container.querySelector('[data-ad-slot="inline"]')).toBeNull();
  });
});
