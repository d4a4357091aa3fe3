import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { Fragment, type Key, type ReactNode, useMemo } from 'react';
import { characterLimitOf } from '../../core/models/adConfig';
import { bannerConfigProvider } from '../../core/state/holders';
import { rem } from '../../theme/units';
import { onArticleLinkTap } from '../../views/links/linkHandler';
import {
  ArticlePicture,
  ArticlePostElement,
  ArticleVideoElement,
  ArticleWebViewElement,
  articleBrandColor,
  InlineAd,
  pictureClasses,
  RelatedNewsCard,
} from './articleElements';
import {
  type ArticleElementView,
  articleAttribute,
  articleNodesToReact,
  isArticleElement,
} from './articleNodesToReact';
import { InlineAdCounter } from './inlineAds';
import { rewriteArticleHtml } from './rewriteArticleHtml';
import { embedTags, sanitizeArticleDom, sanitizeMemberDom } from './sanitizeArticleHtml';

export const bodyLineHeight = 1.423;
const paragraphClass = 'article-paragraph';
const headingClass = 'article-heading';

/** Where a piece of HTML comes from: the portal's editors, or a member (no embeds, no inline ads). */
export type HtmlSource = 'article' | 'member';

/** The rewritten, sanitised article as DOM nodes, with the paragraphs an inline ad follows. */
export function prepareArticle(source: string, characterLimit: number, from: HtmlSource = 'article') {
  const rewritten = rewriteArticleHtml(source);
  const article = from === 'member' ? sanitizeMemberDom(rewritten) : sanitizeArticleDom(rewritten);
  const adAfter = new Set<Element>();
  if (from === 'member') return { nodes: article.childNodes, adAfter };
  const counter = new InlineAdCounter(characterLimit);
  // in document order, nested paragraphs included
  for (const paragraph of article.querySelectorAll('p')) {
    if (counter.countParagraph(paragraph.textContent.length)) adAfter.add(paragraph);
  }
  return { nodes: article.childNodes, adAfter };
}

const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
type HeadingTag = (typeof headingTags)[number];

// the article's own headings stay below the page title's size whatever level the editor chose
export const headingSizes: Readonly<Record<HeadingTag, string>> = {
  h1: '1.375rem',
  h2: '1.25rem',
  h3: '1.125rem',
  h4: '1rem',
  h5: '1rem',
  h6: '1rem',
};

function heading(element: Element, key: Key): ReactNode {
  const Tag = element.localName as HeadingTag;
  return (
    <Tag key={key} className={headingClass}>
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

/**
 * A piece of the portal's HTML drawn as the app's views: rewritten, passed through the allow-list,
 * then rendered with the app's own elements and inline ads.
 */
export function ArticleHtmlView({
  html,
  sx,
  source = 'article',
}: {
  html: string;
  sx?: SxProps<Theme>;
  source?: HtmlSource;
}) {
  const inline = useAtomValue(bannerConfigProvider).slots.inline;
  // a switched-off inline slot places no ads at all
  const limit = inline.enabled ? characterLimitOf(inline) : Number.POSITIVE_INFINITY;
  const content = useMemo(() => {
    const { nodes, adAfter } = prepareArticle(html, limit, source);
    return renderArticle(nodes, adAfter, source);
  }, [html, limit, source]);
  return (
    <Box
      data-testid="article-html"
      sx={[
        (theme) => ({
          ...theme.typography.bodyLarge,
          lineHeight: bodyLineHeight,
          overflowWrap: 'anywhere',
          [`& .${paragraphClass}`]: { my: '8px' },
          '& a': { color: articleBrandColor(theme.palette.mode) },
          '& table': { borderCollapse: 'collapse', width: '100%' },
          '& th, & td': { border: 1, borderColor: 'divider', p: '4px 6px', textAlign: 'start' },
          '& blockquote': { m: '8px 0', pl: '12px', borderLeft: 3, borderColor: 'divider' },
          [`& .${headingClass}`]: { py: '8px', m: 0, fontWeight: 700, lineHeight: 1.4 },
          ...Object.fromEntries(
            headingTags.map((tag) => [`& ${tag}.${headingClass}`, { fontSize: headingSizes[tag] }]),
          ),
          [`& .${pictureClasses.frame}`]: { py: '4px' },
          [`& .${pictureClasses.frame} [data-testid="article-picture"]`]: {
            position: 'relative',
            overflow: 'hidden',
          },
          [`& .${pictureClasses.badge}`]: {
            position: 'absolute',
            top: 8,
            right: 8,
            width: 36,
            height: 36,
            borderRadius: '8px',
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            color: '#fff',
            fontSize: rem(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
        }),
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {content}
    </Box>
  );
}
