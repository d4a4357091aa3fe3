/*
 * Checks how an embedded page is framed, sized and listened to. Addresses cover two kinds: web
 * addresses loaded by src, and a data address whose decoded text becomes the frame's srcdoc. The
 * helpers find the shown frame, take its generated name and dispatch message events as if the
 * frame had sent them, since the component accepts a message only when both its source window and
 * its frame name match.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArticleWebView, fixedHeightOf, frameTitleOf } from './ArticleWebView';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const links = vi.hoisted(() => ({ openLink: vi.fn(async () => true) }));
vi.mock('../links/linkHandler', () => links);

/**
 * Percent-encoded, not base64, so it takes the decodeURIComponent branch; the link gives the page
 * something to hand over.
 */
const embed = `data:text/html;charset=utf-8,${encodeURIComponent('<p>Gönderi</p><a href="https://x.example">x</a>')}`;

function shownFrame(): HTMLIFrameElement {
  const frame = screen.getByTestId('article-web-view').querySelector('iframe');
  if (!frame) throw new Error('no frame shown');
  return frame;
}

function frameIdOf(): string {
  return shownFrame().getAttribute('name') ?? '';
}

function frameWindow(): Window | null {
  return shownFrame().contentWindow;
}

/**
 * The default source applies only when the argument is undefined. An explicit null stays null,
 * which lets a test send a message without a source.
 */
function post(data: unknown, source: Window | null = frameWindow()): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

/**
 * An omitted source is passed on as undefined, so post fills in the frame's own window.
 */
function report(frame: string, height: unknown, source?: Window | null): void {
  post({ frame, height }, source);
}

describe('ArticleWebView', () => {
  // "abc" becomes NaN and is refused, a missing parameter reads as null, and an address that does
  // not parse makes the URL constructor throw, which also ends in null.
  it.each([
    ['https://video.example/embed/1?height=250', 250],
    ['https://video.example/embed/1?height=abc', null],
    ['https://video.example/embed/1', null],
    ['not an address', null],
  ])('%s has the fixed height %s', (address, height) => {
    expect(fixedHeightOf(address)).toBe(height);
  });

  it('is as high as its "height" parameter at once', () => {
    render(<ArticleWebView address="https://video.example/embed/1?height=250" />);
    expect(screen.getByTestId('article-web-view')).toHaveStyle({ height: '250px' });
  });

  it('runs third-party pages sandboxed, without the app origin, and their windows sandboxed too', () => {
    render(<ArticleWebView address="https://video.example/embed/1" />);
    const sandbox = shownFrame().getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
  });

  it('takes heights and links only from its own frame, and opens links through the link handler', () => {
    render(<ArticleWebView address={embed} />);
    const box = screen.getByTestId('article-web-view');
    const frame = frameIdOf();
    // The frame name is right in these three messages but the source is not, so neither the height
    // nor the link may take effect.
    report(frame, 700, window);
    report(frame, 700, null);
    post({ frame, open: 'https://kotu.example' }, window);
    expect(box).toHaveStyle({ height: '1px' });
    expect(links.openLink).not.toHaveBeenCalled();
    post({ frame, open: 'https://x.example/' });
    expect(links.openLink).toHaveBeenCalledWith('https://x.example/');
    expect(shownFrame().getAttribute('srcdoc')).not.toContain('target="_blank"');
  });

  // Only the https addresses on the two listed hosts count as players: another subdomain, a longer
  // host that merely starts the same, and plain http get the ordinary sandbox.
  it.each([
    ['https://www.youtube.com/embed/1', true],
    ['https://youtube.com/embed/1', true],
    ['https://m.youtube.com/embed/1', false],
    ['https://www.youtube.com.evil.example/embed/1', false],
    ['http://www.youtube.com/embed/1', false],
    ['https://video.example/embed/1', false],
  ])('%s is framed as a player: %s', (address, player) => {
    render(<ArticleWebView address={address} />);
    const frame = shownFrame();
    // Split into tokens so that allow-popups cannot be matched by a longer token that contains it.
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
    expect(sandbox.includes('allow-same-origin')).toBe(player);
    expect(frame.getAttribute('referrerpolicy')).toBe(
      player ? 'strict-origin-when-cross-origin' : 'no-referrer',
    );
    expect(frame.getAttribute('allow')).toBe(
      player ? 'autoplay; encrypted-media; picture-in-picture; fullscreen' : null,
    );
    expect(frame.hasAttribute('allowfullscreen')).toBe(player);
  });

  it('an embedded page starts 1 high and grows to the height it reports', () => {
    render(<ArticleWebView address={embed} />);
    const box = screen.getByTestId('article-web-view');
    expect(box).toHaveStyle({ height: '1px' });
    const frame = frameIdOf();
    // Zero, a non-number and a foreign frame name are each refused although the source is right,
    // so the box stays at 1 pixel until 420 arrives.
    report(frame, 0);
    report(frame, 'tall');
    report('another-frame', 900);
    expect(box).toHaveStyle({ height: '1px' });
    report(frame, 420);
    expect(box).toHaveStyle({ height: '420px' });
  });

  // Without a usable height the box takes the ratio 16 / 9, compared here as its full decimal
  // text; "abc" counts as no height, while 300 fixes it.
  it.each([
    ['https://www.youtube.com/embed/1', true],
    ['https://www.youtube.com/embed/1?height=abc', true],
    ['https://www.youtube.com/embed/1?height=300', false],
  ])('another site at %s keeps a 16:9 box: %s', (address, boxed) => {
    render(<ArticleWebView address={address} />);
    const box = screen.getByTestId('article-web-view');
    if (boxed) expect(box).toHaveStyle({ aspectRatio: '1.7777777777777777' });
    else expect(box).toHaveStyle({ height: '300px' });
  });

  it('an embedded page reports its height every 500 ms while shown', () => {
    render(<ArticleWebView address={embed} />);
    // Reads the script text inside the srcdoc; the timer itself is not run.
    const doc = shownFrame().getAttribute('srcdoc') ?? '';
    expect(doc).toContain('setInterval(');
    expect(doc).toContain(',500)');
  });
});

describe('the name of a frame', () => {
  // Only http and https addresses give their host. The data and javascript addresses parse but
  // have other protocols, and the last one does not parse at all.
  it.each([
    ['https://www.youtube.com/embed/1?x=2', 'www.youtube.com'],
    [embed, ''],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
  ])('%s is named %j', (address, title) => {
    expect(frameTitleOf(address)).toBe(title);
  });

  it('a given title names the frame in place of its address', () => {
    render(<ArticleWebView address={embed} title="Gömülü gönderi" />);
    expect(shownFrame().title).toBe('Gömülü gönderi');
  });
});
