// The pressed look of every tappable, MUI or plain: set on the touch itself, so it shows in the next
// frame (MUI's touch ripple waits 80 ms, so that a scroll does not flash every card under the finger).

/** What counts as tappable: the app's tap wrapper, MUI's buttons and the plain interactive elements. */
const pressableSelector =
  '.tappable, .MuiButtonBase-root, button, a[href], [role="button"], [role="tab"], [role="option"], [role="link"]';

/** The attribute the pressed element carries while the finger is down; the style sheet draws it. */
const pressedAttribute = 'data-pressed';

/** Marks the element under a touch or press as pressed until the finger lifts or the page scrolls. */
export function installPressedState(root: Document = document): () => void {
  let pressed: Element | null = null;
  const release = () => {
    pressed?.removeAttribute(pressedAttribute);
    pressed = null;
  };
  const onDown = (event: Event) => {
    release();
    const target = event.target instanceof Element ? event.target.closest(pressableSelector) : null;
    if (!target || target.closest('[aria-disabled="true"], :disabled')) return;
    pressed = target;
    // the overlay is laid inside the element's box; a static element is given one for the press
    const statik = getComputedStyle(target).position === 'static';
    target.setAttribute(pressedAttribute, statik ? 'static' : '');
  };
  const options = { capture: true, passive: true } as const;
  const releasing = ['pointerup', 'pointercancel', 'dragstart', 'scroll', 'contextmenu'] as const;
  root.addEventListener('pointerdown', onDown, options);
  for (const type of releasing) root.addEventListener(type, release, options);
  return () => {
    release();
    root.removeEventListener('pointerdown', onDown, options);
    for (const type of releasing) root.removeEventListener(type, release, options);
  };
}
