import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleWebView, fixedHeightOf } from './ArticleWebView';

const embed = `data:text/html;charset=utf-8,${encodeURIComponent('<p>Gönderi</p><a href="https://x.example">x</a>')}`;

function frameIdOf(): string {
  const doc = screen.getByTitle(embed).getAttribute('srcdoc') ?? '';
  const match = /frame:("[^"]*")/.exec(doc);
  return JSON.parse(match?.[1] ?? '""');
}

function report(frame: string, height: unknown): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { frame, height } }));
  });
}

describe('ArticleWebView', () => {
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

  it('runs third-party pages sandboxed, without the app origin', () => {
    render(<ArticleWebView address="https://video.example/embed/1" />);
    const sandbox = screen.getByTitle('https://video.example/embed/1').getAttribute('sandbox') ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it.each([
    ['https://www.youtube.com/embed/1', true],
    ['https://youtube.com/embed/1', true],
    ['https://m.youtube.com/embed/1', false],
    ['https://www.youtube.com.evil.example/embed/1', false],
    ['http://www.youtube.com/embed/1', false],
    ['https://video.example/embed/1', false],
  ])('%s is framed as a player: %s', (address, player) => {
    render(<ArticleWebView address={address} />);
    const frame = screen.getByTitle(address);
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
    report(frame, 0);
    report(frame, 'tall');
    report('another-frame', 900);
    expect(box).toHaveStyle({ height: '1px' });
    report(frame, 420);
    expect(box).toHaveStyle({ height: '420px' });
  });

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
    const doc = screen.getByTitle(embed).getAttribute('srcdoc') ?? '';
    expect(doc).toContain('setInterval(');
    expect(doc).toContain(',500)');
  });
});
