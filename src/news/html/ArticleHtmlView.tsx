import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import {
  type CSSProperties,
  Fragment,
  type Key,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useState,
} from 'react';
import { characterLimitOf } from '../../core/models/adConfig';
import { bannerConfigProvider } from '../../core/state/holders';
import { afterNextPaint } from '../../views/basic/afterPaint';
import { onArticleLinkTap } from '../../views/links/linkHandler';
import {
  ArticlePicture,
  ArticlePostElement,
  ArticleVideoElement,
  ArticleWebViewElement,
  InlineAd,
  RelatedNewsCard,
} from './articleElements';
import {
  type ArticleElementView,
  articleAttribute,
  articleNodesToReact,
  isArticleElement,
} from './articleNodesToReact';
import { InlineAdCounter } from './inlineAds';
import { BodyDrawn } from './pageActivity';
import { rewriteArticleHtml } from './rewriteArticleHtml';
import { articleTags, embedTags, memberTags, SanitizedSlices } from './sanitizeArticleHtml';
import './articleHtml.css';

const paragraphClass = 'article-paragraph';
const headingClass = 'article-heading';

/** Where a piece of HTML comes from: the portal's editors, or a member (no embeds, no inline ads). */
export type HtmlSource = 'article' | 'member';

/** Characters of text drawn in the first slice of a body: more than a tablet's first screen holds. */
const firstSliceCharacters = 4000;
/** Characters of text in each later slice, each drawn in a task of its own after a paint. */
const laterSliceCharacters = 8000;

/** One slice of a body: its sanitised top-level nodes and the paragraphs an inline ad follows. */
export interface ArticleSlice {
  readonly nodes: ArrayLike<Node>;
  readonly adAfter: ReadonlySet<Element>;
  /** The length of its text. */
  readonly characters: number;
}

/**
 * The rewritten article, passed through the allow-list a slice at a time in document order; inline
 * ads are counted across the slices as through one body.
 */
class PreparedArticle {
  private readonly slices: SanitizedSlices;
  private readonly counter: InlineAdCounter | null;

  constructor(
    source: string,
    characterLimit: number,
    readonly from: HtmlSource = 'article',
  ) {
    this.slices = new SanitizedSlices(
      rewriteArticleHtml(source),
      from === 'member' ? memberTags : articleTags,
    );
    this.counter = from === 'member' ? null : new InlineAdCounter(characterLimit);
  }

  get done(): boolean {
    return this.slices.done;
  }

  /** The next slice of about `characters` of text, or null once the whole body has been given. */
  next(characters: number): ArticleSlice | null {
    const article = this.slices.next(characters);
    if (article === null) return null;
    const adAfter = new Set<Element>();
    // in document order, nested paragraphs included
    if (this.counter) {
      for (const paragraph of article.querySelectorAll('p')) {
        if (this.counter.countParagraph(paragraph.textContent.length)) adAfter.add(paragraph);
      }
    }
    return { nodes: article.childNodes, adAfter, characters: article.textContent.length };
  }
}

const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
type HeadingTag = (typeof headingTags)[number];

// the article's own headings stay below the page title's size whatever level the editor chose
const headingStyles: Readonly<Record<HeadingTag, { fontSize: string; fontWeight: number }>> = {
  h1: { fontSize: '1.375rem', fontWeight: 700 },
  h2: { fontSize: '1.25rem', fontWeight: 700 },
  h3: { fontSize: '1.125rem', fontWeight: 700 },
  h4: { fontSize: '1rem', fontWeight: 700 },
  h5: { fontSize: '1rem', fontWeight: 700 },
  h6: { fontSize: '1rem', fontWeight: 700 },
};

function heading(element: Element, key: Key): ReactNode {
  const Tag = element.localName as HeadingTag;
  return (
    <Tag key={key} className={headingClass} style={headingStyles[Tag]}>
      {element.textContent.trim()}
    </Tag>
  );
}

/** The view of one special element, or undefined to let the converter draw it. */
function articleElementView(element: Element, key: Key, children: () => ReactNode): ReactNode {
  switch (element.localName) {
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return heading(element, key);
    case 'webview':
      return <ArticleWebViewElement key={key} src={articleAttribute(element, 'src')} />;
    case 'video':
    case 'source': {
      const child = element.firstElementChild;
      return (
        <ArticleVideoElement
          key={key}
          src={child && isArticleElement(child) ? articleAttribute(child, 'src') : undefined}
          poster={articleAttribute(element, 'poster')}
        />
      );
    }
    case 'twt':
      return <ArticlePostElement key={key} content={articleAttribute(element, 'content')} />;
    case 'news':
      return (
        <RelatedNewsCard
          key={key}
          href={articleAttribute(element, 'href')}
          image={articleAttribute(element, 'image')}
          title={element.textContent}
        />
      );
    case 'img':
      return (
        <ArticlePicture
          key={key}
          src={articleAttribute(element, 'src')}
          alt={element.getAttribute('alt') ?? undefined}
        />
      );
    case 'a': {
      const href = articleAttribute(element, 'href');
      return (
        <a
          key={key}
          href={href}
          onClick={(event) => {
            // the parser can nest a link in another (around a table): a tap opens the inner one only
            if (event.defaultPrevented) return;
            event.preventDefault();
            if (href) onArticleLinkTap(href);
          }}
        >
          {children()}
        </a>
      );
    }
    default:
      return undefined;
  }
}

function renderArticle(nodes: ArrayLike<Node>, adAfter: ReadonlySet<Element>, from: HtmlSource): ReactNode {
  const view: ArticleElementView = (element, key, children) => {
    // the allow-list has taken them out already; a member's text draws no embed whatever it holds
    if (from === 'member' && embedTags.has(element.localName)) return null;
    if (element.localName !== 'p') return articleElementView(element, key, children);
    // a paragraph may hold the app's block views (pictures, players), which a <p> cannot
    if (!adAfter.has(element)) {
      return (
        <div key={key} className={paragraphClass}>
          {children()}
        </div>
      );
    }
    return (
      <Fragment key={key}>
        <div className={paragraphClass}>{children()}</div>
        <InlineAd />
      </Fragment>
    );
  };
  return articleNodesToReact(nodes, view);
}

/** One slice, drawn once: a later slice joining the body renders none of the earlier ones again. */
const SliceView = memo(function SliceView({ slice, from }: { slice: ArticleSlice; from: HtmlSource }) {
  return renderArticle(slice.nodes, slice.adAfter, from);
});

interface ViewProps {
  html: string;
  sx?: SxProps<Theme>;
  className?: string;
  source?: HtmlSource;
}

/** The count of slices whose inline ads are in after the next step: up to the next slice that has any. */
function slicesWithAdsAfter(slices: readonly ArticleSlice[], from: number): number {
  let index = from;
  while (index < slices.length && slices[index]!.adAfter.size === 0) index++;
  return Math.min(slices.length, index + 1);
}

/**
 * The body drawn progressively: the first screen of text in the first render, then a slice after
 * each paint until the whole body is in the page; then its inline ads, a slice's at a time.
 */
function ArticleBody({ html, sx, className, source = 'article', limit }: ViewProps & { limit: number }) {
  const [body] = useState(() => {
    const prepared = new PreparedArticle(html, limit, source);
    const first = prepared.next(firstSliceCharacters);
    return { prepared, first: first ? [first] : [] };
  });
  const [slices, setSlices] = useState(body.first);
  // the slices, from the first, whose inline ads may make their frames
  const [withAds, setWithAds] = useState(0);
  const [drawn, setDrawn] = useState(false);
  const { prepared } = body;
  const shown = slices.length;
  useEffect(() => {
    // one more slice after each slice's paint
    if (!prepared.done && shown > 0) {
      return afterNextPaint(() => {
        const slice = prepared.next(laterSliceCharacters);
        if (slice) startTransition(() => setSlices((list) => [...list, slice]));
      });
    }
    // then the ads, so that a long body's hundreds of them are not made in one task
    if (withAds < shown) {
      return afterNextPaint(() => startTransition(() => setWithAds(slicesWithAdsAfter(slices, withAds))));
    }
    return afterNextPaint(() => setDrawn(true));
  }, [prepared, shown, slices, withAds]);
  const props = {
    'data-testid': 'article-html',
    'data-drawn': drawn,
    className: className ? `article-html ${className}` : 'article-html',
  };
  const content = slices.map((slice, index) => {
    const view = <SliceView slice={slice} from={source} />;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: slices only ever join at the end
      <BodyDrawn.Provider key={index} value={index < withAds}>
        {index === 0 ? (
          view
        ) : (
          // a later slice is laid out and painted only near the screen; its size is guessed until then
          <div className="article-slice" style={{ '--slice-characters': slice.characters } as CSSProperties}>
            {view}
          </div>
        )}
      </BodyDrawn.Provider>
    );
  });
  return sx === undefined ? (
    <div {...props}>{content}</div>
  ) : (
    <Box {...props} sx={sx}>
      {content}
    </Box>
  );
}

/**
 * A piece of the portal's HTML drawn as the app's views: rewritten, passed through the allow-list,
 * then rendered with the app's own elements and inline ads. A long body is drawn in slices;
 * `data-drawn` tells when the whole of it is in the page and painted.
 */
export function ArticleHtmlView(props: ViewProps) {
  const inline = useAtomValue(bannerConfigProvider).slots.inline;
  // a switched-off inline slot places no ads at all
  const limit = inline.enabled ? characterLimitOf(inline) : Number.POSITIVE_INFINITY;
  // a new body starts over
  return <ArticleBody key={`${props.source}:${limit}:${props.html}`} {...props} limit={limit} />;
}
