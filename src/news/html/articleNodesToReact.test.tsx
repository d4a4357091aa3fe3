/*
 * Parses short HTML strings into DOM nodes, runs them through the converter, and compares the
 * markup React renders with the markup expected. One group of cases covers what survives, one what
 * is left out, and one how a caller's view replaces elements. The last group reads attributes
 * directly, with no rendering.
 */
import { render } from '@testing-library/react';
import { createElement, Fragment, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type ArticleElementView, articleAttribute, articleNodesToReact } from './articleNodesToReact';

// The nodes are parsed here without the sanitiser: the converter keeps to the allow-list by itself.
function nodesOf(html: string): Node[] {
  // The parser repairs markup as a browser does, so a table written without a tbody gains one, and
  // the expected strings include it. Spreading copies the live child list into a plain array.
  return [...new DOMParser().parseFromString(html, 'text/html').body.childNodes];
}

/**
 * Returning undefined sends each element down the converter's own createElement path; null would
 * draw nothing instead.
 */
const asIs: ArticleElementView = () => undefined;

function markupOf(nodes: Node[], view: ArticleElementView = asIs): string {
  return render(createElement(Fragment, null, articleNodesToReact(nodes, view))).container.innerHTML;
}

/**
 * An SVG link has the same localName as an HTML one, so only the namespace check can refuse it.
 * The text node after it shows that the converter goes on to the next sibling.
 */
function foreignLink(): Node[] {
  const link = document.createElementNS('http://www.w3.org/2000/svg', 'a');
  link.setAttribute('href', 'https://www.example.org/');
  link.textContent = 'bağlantı';
  return [link, document.createTextNode('sonra')];
}

describe('articleNodesToReact keeps', () => {
  it.each([
    [
      'text and the allowed elements, nested as they were',
      '<p>a <b>b</b><br><em>c <u>d</u></em></p><ul><li>e</li></ul><hr>',
      '<p>a <b>b</b><br><em>c <u>d</u></em></p><ul><li>e</li></ul><hr>',
    ],
    [
      'allowed attributes with web and portal addresses',
      '<a href="https://www.example.org/a" title="t">a</a><img alt="b" src="/common/b.jpg">',
      '<a href="https://www.example.org/a" title="t">a</a><img alt="b" src="/common/b.jpg">',
    ],
    [
      'cell spans, under the names HTML gives them',
      '<table><tr><td colspan="2" rowspan="3">c</td></tr></table>',
      '<table><tbody><tr><td colspan="2" rowspan="3">c</td></tr></tbody></table>',
    ],
    [
      'the white space inside cells, not between rows and cells',
      '<table> <tr> <td> c </td>\n</tr> </table>',
      '<table><tbody><tr><td> c </td></tr></tbody></table>',
    ],
    [
      'entity-encoded markup as text',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
    ],
    [
      'the custom elements of the rewrite',
      '<news href="/haber/1">b</news>',
      '<news href="/haber/1">b</news>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(markupOf(nodesOf(html))).toBe(expected);
  });
});

describe('articleNodesToReact drops', () => {
  // Nodes come from a function so that each case builds them when it runs, and the explicit tuple
  // type keeps that entry callable.
  it.each<[string, () => Node[], string]>([
    [
      'elements outside the allow-list, with their content',
      () =>
        nodesOf(
          '<script>alert(1)</script><style>p{}</style><iframe src="https://x.example/"></iframe><form><input></form><svg><a href="https://x.example/">x</a></svg><p>a</p>',
        ),
      '<p>a</p>',
    ],
    ['comments', () => nodesOf('<p>a<!-- <b>b</b> --></p>'), '<p>a</p>'],
    [
      'attributes outside the allow-list',
      () =>
        nodesOf(
          '<p id="i" class="c" style="color:red" onclick="alert(1)" data-x="1" aria-label="l" srcset="x.jpg">a</p>',
        ),
      '<p>a</p>',
    ],
    [
      'addresses that are neither web addresses nor portal paths',
      () =>
        nodesOf(
          '<a href="javascript:alert(1)">a</a><a href=" JAVASCRIPT:alert(1)">b</a><a href="//evil.example/">c</a><img src="data:image/png;base64,AA"><news image="file:///etc/passwd">d</news>',
        ),
      '<a>a</a><a>b</a><a>c</a><img><news>d</news>',
    ],
    ['an allowed name in another namespace', foreignLink, 'sonra'],
  ])('%s', (_name, nodes, expected) => {
    // A refused element goes with its content, but a refused address costs only its attribute: the
    // link to "//evil.example/" still renders as a bare a element around "c".
    expect(markupOf(nodes())).toBe(expected);
  });
});

describe('articleNodesToReact views', () => {
  it('draws what the view returns, the element itself for undefined, nothing for null', () => {
    const view: ArticleElementView = (element, key, children) => {
      // Calling children() converts the content through this same view, which is how the nested i
      // reaches the output inside strong.
      if (element.localName === 'b') return createElement('strong', { key }, children());
      if (element.localName === 'img') return null;
      return undefined;
    };
    expect(markupOf(nodesOf('<p>a <b>b <i>c</i></b><img src="/x.jpg"></p>'), view)).toBe(
      '<p>a <strong>b <i>c</i></strong></p>',
    );
  });

  it('is shown only the allowed elements, in document order', () => {
    const seen: string[] = [];
    const view = vi.fn<ArticleElementView>((element) => {
      seen.push(element.localName);
      return undefined;
    });
    // Run for its calls to the view; the markup is not used. The view sees an element before its
    // children are converted, giving p, b, hr. The i never reaches it, because the converter does
    // not descend into the refused object.
    markupOf(nodesOf('<p>a<script>b</script><b>c<object><i>d</i></object></b></p><hr>'), view);
    expect(seen).toEqual(['p', 'b', 'hr']);
  });

  it('gives sibling elements keys of their own', () => {
    // React reports missing or duplicate keys through console.error, so the spy must be in place
    // before the elements are made and rendered.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The converter passes each node's index as its key, so the strong element gets 2 beside
    // paragraphs keyed 0 and 1.
    const drawn: ReactNode[] = articleNodesToReact(nodesOf('<p>a</p><p>b</p><b>c</b>'), (element, key) =>
      element.localName === 'b' ? createElement('strong', { key }, 'c') : undefined,
    );
    const { container } = render(createElement(Fragment, null, drawn));
    expect(container.innerHTML).toBe('<p>a</p><p>b</p><strong>c</strong>');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('articleAttribute', () => {
  const [link] = nodesOf(
    '<a href="javascript:alert(1)" title="" onclick="alert(1)" content="Y29udGVudA==" src="/x.jpg">a</a>',
  ) as [Element];

  it.each([
    ['an allowed attribute', 'content', 'Y29udGVudA=='],
    ['a portal path', 'src', '/x.jpg'],
    ['an address the allow-list refuses', 'href', undefined],
    ['an empty value', 'title', undefined],
    ['an attribute outside the allow-list', 'onclick', undefined],
    ['an absent attribute', 'poster', undefined],
  ])('%s: %s', (_name, attribute, expected) => {
    // The empty title reads as undefined here, although the converter itself would copy an empty
    // allowed attribute onto the element.
    expect(articleAttribute(link, attribute)).toBe(expected);
  });
});
