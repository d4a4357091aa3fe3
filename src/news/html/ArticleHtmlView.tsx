import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type DOMNode,
  domToReact,
  type Element,
  type HTMLReactParserOptions,
  htmlToDOM,
  type Text,
} from 'html-react-parser';
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, useMemo } from 'react';
import { adConfigProvider } from '../../core/state/holders';
import { onArticleLinkTap } from '../../views/links/linkHandler';
import {
  ArticlePicture,
  ArticlePostElement,
  ArticleVideoElement,
  ArticleWebViewElement,
  InlineAd,
  pictureClasses,
  RelatedNewsCard,
} from './articleElements';
import { characterLimitOf, InlineAdCounter, inlineSlotOf } from './inlineAds';
import { rewriteArticleHtml } from './rewriteArticleHtml';
import { sanitizeArticleHtml } from './sanitizeArticleHtml';

export const bodyLineHeight = 1.423;
const paragraphClass = 'article-paragraph';
const headingClass = 'article-heading';

/** All the text inside a node, nested elements included. */
export function textContentOf(node: DOMNode): string {
  // parsed nodes are told apart by their type: the parser's node classes may come from another copy
  if (node.type === 'text') return (node as Text).data;
  if (isElement(node)) return node.children.map((child) => textContentOf(child as DOMNode)).join('');
  return '';
}

function isElement(node: DOMNode | undefined): node is Element {
  return node !== undefined && (node.type === 'tag' || node.type === 'script' || node.type === 'style');
}

function attribute(element: Element, name: string): string | undefined {
  const value = element.attribs[name];
  return value === undefined || value === '' ? undefined : value;
}

function firstChildElement(element: Element): Element | undefined {
  return element.children.find((child) => isElement(child as DOMNode)) as Element | undefined;
}

/** The rewritten, sanitised article as parsed nodes, with the paragraphs an inline ad follows. */
export function prepareArticle(source: string, characterLimit: number) {
  const nodes = htmlToDOM(sanitizeArticleHtml(rewriteArticleHtml(source))) as DOMNode[];
  const adAfter = new Set<Element>();
  const counter = new InlineAdCounter(characterLimit);
  const walk = (list: readonly DOMNode[]) => {
    for (const node of list) {
      if (!isElement(node)) continue;
      if (node.name === 'p' && counter.countParagraph(textContentOf(node).length)) adAfter.add(node);
      walk(node.children as DOMNode[]);
    }
  };
  walk(nodes);
  return { nodes, adAfter };
}

function heading(element: Element): ReactNode {
  const Tag = element.name === 'h2' ? 'h2' : 'h3';
  return <Tag className={headingClass}>{textContentOf(element).trim()}</Tag>;
}

/** The view of one special element, or undefined to let the renderer draw it. */
function articleElementBuilder(element: Element, options: HTMLReactParserOptions): ReactNode | undefined {
  switch (element.name) {
    case 'h2':
      return heading(element);
    case 'h3':
      return heading(element);
    case 'webview':
      return <ArticleWebViewElement src={attribute(element, 'src')} />;
    case 'video':
    case 'source': {
      const child = firstChildElement(element);
      return (
        <ArticleVideoElement
          src={child ? attribute(child, 'src') : undefined}
          poster={attribute(element, 'poster')}
        />
      );
    }
    case 'twt':
      return <ArticlePostElement content={attribute(element, 'content')} />;
    case 'news':
      return (
        <RelatedNewsCard
          href={attribute(element, 'href')}
          image={attribute(element, 'image')}
          title={textContentOf(element)}
        />
      );
    case 'img':
      return <ArticlePicture src={attribute(element, 'src')} alt={element.attribs.alt} />;
    case 'a': {
      const href = attribute(element, 'href');
      return (
        <a
          href={href}
          onClick={(event) => {
            event.preventDefault();
            if (href) onArticleLinkTap(href);
          }}
        >
          {domToReact(element.children as DOMNode[], options)}
        </a>
      );
    }
    default:
      return undefined;
  }
}

function renderArticle(nodes: DOMNode[], adAfter: ReadonlySet<Element>): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!isElement(node)) return undefined;
      if (node.name === 'p') {
        // a paragraph may hold the app's block views (pictures, players), which a <p> cannot
        const paragraph = (
          <div className={paragraphClass}>{domToReact(node.children as DOMNode[], options)}</div>
        );
        if (!adAfter.has(node)) return paragraph;
        return (
          <Fragment>
            {paragraph}
            <InlineAd />
          </Fragment>
        );
      }
      const built = articleElementBuilder(node, options);
      return built === undefined ? undefined : <Fragment>{built}</Fragment>;
    },
  };
  return domToReact(nodes, options);
}

/**
 * A piece of the portal's HTML drawn as the app's views: rewritten, passed through the allow-list,
 * then rendered with the app's own elements and inline ads.
 */
export function ArticleHtmlView({ html, sx }: { html: string; sx?: SxProps<Theme> }) {
  const adConfig = useAtomValue(adConfigProvider);
  const limit = characterLimitOf(inlineSlotOf(adConfig));
  const content = useMemo(() => {
    const { nodes, adAfter } = prepareArticle(html, limit);
    return renderArticle(nodes, adAfter);
  }, [html, limit]);
  return (
    <Box
      data-testid="article-html"
      sx={[
        (theme) => ({
          ...theme.typography.bodyLarge,
          lineHeight: bodyLineHeight,
          overflowWrap: 'anywhere',
          [`& .${paragraphClass}`]: { my: '8px' },
          '& a': { color: theme.palette.primary.main },
          '& table': { borderCollapse: 'collapse', width: '100%' },
          '& th, & td': { border: 1, borderColor: 'divider', p: '4px 6px', textAlign: 'start' },
          '& blockquote': { m: '8px 0', pl: '12px', borderLeft: 3, borderColor: 'divider' },
          [`& .${headingClass}`]: { py: '8px', m: 0, fontWeight: 700, lineHeight: 1.4 },
          [`& h2.${headingClass}`]: { fontSize: 20 },
          [`& h3.${headingClass}`]: { fontSize: 18 },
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
            fontSize: 16,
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
