import { createElement, type Key, type ReactNode } from 'react';
import { addressAttributes, articleAttributes, articleTags, isArticleAddress } from './sanitizeArticleHtml';

// The sanitised article's nodes become React elements here, straight from the DOM. The allow-list
// is applied once more on the way: an element, attribute or address that the sanitiser would not
// have kept is never drawn, whatever tree this is given.

const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const elementNode = 1;
const textNode = 3;
const allowedTags: ReadonlySet<string> = new Set(articleTags);
const allowedAttributes: ReadonlySet<string> = new Set(articleAttributes);
// React's names for the attributes whose HTML names it does not take
const propNames: Readonly<Record<string, string>> = { colspan: 'colSpan', rowspan: 'rowSpan' };
// rows and table sections hold no text of their own: the whitespace between their cells is left out
const noTextChildren: ReadonlySet<string> = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/**
 * Draws one element of the article itself, or returns undefined to have it drawn as the same HTML
 * element. `key` goes on the element returned; `children` gives the element's content as drawn.
 */
export type ArticleElementView = (element: Element, key: Key, children: () => ReactNode) => ReactNode;

/** The value of an allowed attribute, or undefined when it is absent, empty or not allowed. */
export function articleAttribute(element: Element, name: string): string | undefined {
  if (!allowedAttributes.has(name)) return undefined;
  const value = element.getAttribute(name);
  if (value === null || value === '') return undefined;
  return addressAttributes.has(name) && !isArticleAddress(value) ? undefined : value;
}

/** Whether the element is an HTML element of the allow-list. */
export function isArticleElement(node: Node): node is Element {
  if (node.nodeType !== elementNode) return false;
  const element = node as Element;
  return element.namespaceURI === htmlNamespace && allowedTags.has(element.localName);
}

function propsOf(element: Element, key: Key): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  const { attributes } = element;
  for (let index = 0; index < attributes.length; index++) {
    const { name, value } = attributes[index]!;
    if (!allowedAttributes.has(name)) continue;
    if (value !== '' && addressAttributes.has(name) && !isArticleAddress(value)) continue;
    props[propNames[name] ?? name] = value;
  }
  return props;
}

/**
 * The React nodes for a list of DOM nodes: text as text, elements of the allow-list through `view`
 * and else as themselves; comments and anything outside the allow-list are left out, content
 * included.
 */
export function articleNodesToReact(nodes: ArrayLike<Node>, view: ArticleElementView): ReactNode[] {
  const convert = (list: ArrayLike<Node>, parentName: string | null): ReactNode[] => {
    const drawn: ReactNode[] = [];
    for (let index = 0; index < list.length; index++) {
      const node = list[index]!;
      if (node.nodeType === textNode) {
        const text = (node as Text).data;
        if (parentName !== null && noTextChildren.has(parentName) && text.trim() === '') continue;
        drawn.push(text);
        continue;
      }
      if (!isArticleElement(node)) continue;
      const name = node.localName;
      const children = () => single(convert(node.childNodes, name));
      const own = view(node, index, children);
      drawn.push(own !== undefined ? own : createElement(name, propsOf(node, index), children()));
    }
    return drawn;
  };
  return convert(nodes, null);
}

// React sets a lone text as the element's text, without a node of its own to keep track of
function single(nodes: ReactNode[]): ReactNode {
  if (nodes.length === 0) return undefined;
  return nodes.length === 1 ? nodes[0] : nodes;
}
