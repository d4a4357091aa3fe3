// The viewer's zoom rules, apart from the gestures that drive them.

const minScale = 1.0;
const maxScale = 4.0;
/** How far a pinch may go past the limits before it springs back. */
const minOvershootScale = 0.8;
const maxOvershootScale = 4.8;
const doubleTapScale = 2.0;
export const doubleTapMs = 250;
export const returnMs = 350;
export const easeOutQuart = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

/** Scale and offset of the picture from its centred place, in screen pixels. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityZoom: ZoomState = { scale: 1, x: 0, y: 0 };

/** The scale a double tap goes to: 2x from exactly 1x, otherwise back to 1x. */
export function doubleTapTarget(scale: number): number {
  return scale === minScale ? doubleTapScale : minScale;
}

/** While pinching, the scale stays inside the overshoot range. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(maxOvershootScale, Math.max(minOvershootScale, (startScale * distance) / startDistance));
}

/**
 * Zooms to `scale` keeping the point under `focal` (relative to the viewport's centre) where it is.
 */
export function zoomAround(state: ZoomState, scale: number, focal: { x: number; y: number }): ZoomState {
  const ratio = scale / state.scale;
  return { scale, x: focal.x - (focal.x - state.x) * ratio, y: focal.y - (focal.y - state.y) * ratio };
}

/** Where the picture comes to rest: scale back inside 1x to 4x, and no empty margin dragged into view. */
export function settle(
  state: ZoomState,
  viewport: { width: number; height: number },
  focal: { x: number; y: number } = { x: 0, y: 0 },
): ZoomState {
  const scale = Math.min(maxScale, Math.max(minScale, state.scale));
  const zoomed = scale === state.scale ? state : zoomAround(state, scale, focal);
  const limitX = (viewport.width * (scale - 1)) / 2;
  const limitY = (viewport.height * (scale - 1)) / 2;
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, zoomed.x)),
    y: Math.min(limitY, Math.max(-limitY, zoomed.y)),
  };
}

/** The background's opacity while the picture is dragged away: 1 − drag ÷ half the diagonal. */
export function dismissOpacity(dragOffset: number, viewport: { width: number; height: number }): number {
  const halfDiagonal = Math.hypot(viewport.width, viewport.height) / 2;
  if (halfDiagonal === 0) return 1;
  return Math.min(1, Math.max(0, 1 - Math.abs(dragOffset) / halfDiagonal));
}

/** A drag released past a fifth of the page's height, or flung, closes the viewer. */
export function closesOnRelease(dragOffset: number, velocity: number, viewportHeight: number): boolean {
  return Math.abs(dragOffset) > viewportHeight / 5 || Math.abs(velocity) > 1.0;
}
