/** Where each scrolled element of a page stood, found again by its path of child indices. */
export type ScrollSnapshot = readonly {
  readonly path: readonly number[];
  readonly top: number;
  readonly left: number;
}[];

/** A page built again waits this long at most for its content to grow back to the saved place. */
export const restoreWindowMs = 5000;

function pathOf(root: Element, element: Element): number[] {
  const path: number[] = [];
  for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
  }
  return path;
}

function elementAt(root: Element, path: readonly number[]): Element | null {
  let node: Element | null = root;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

export function snapshotScroll(root: Element): ScrollSnapshot {
  const snapshot: { path: number[]; top: number; left: number }[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as Element;
    if (element.scrollTop > 0 || element.scrollLeft > 0)
      snapshot.push({ path: pathOf(root, element), top: element.scrollTop, left: element.scrollLeft });
  }
  return snapshot;
}

/**
 * Scrolls the page's elements back to the snapshot as soon as their content is long enough, until
 * the reader touches the page or the window ends; returns the function that stops it.
 */
export function restoreScroll(root: HTMLElement, snapshot: ScrollSnapshot): () => void {
  let pending = [...snapshot];
  let frame = 0;
  const started = performance.now();
  const stop = () => {
    cancelAnimationFrame(frame);
    pending = [];
    root.removeEventListener('touchstart', stop);
    root.removeEventListener('wheel', stop);
  };
  const step = () => {
    pending = pending.filter(({ path, top, left }) => {
      const element = elementAt(root, path);
      if (!element) return true;
      if (
        element.scrollHeight - element.clientHeight < top ||
        element.scrollWidth - element.clientWidth < left
      )
        return true;
      element.scrollTop = top;
      element.scrollLeft = left;
      return false;
    });
    if (pending.length > 0 && performance.now() - started < restoreWindowMs)
      frame = requestAnimationFrame(step);
    else stop();
  };
  root.addEventListener('touchstart', stop, { passive: true });
  root.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
