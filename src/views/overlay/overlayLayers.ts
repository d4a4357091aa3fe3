import type { ReactNode } from 'react';

// The layers shown over every route (dialogs, sheets, the loading overlay, banners), newest last.
// They live outside the router so they can be raised from anywhere and survive navigation.

export interface OverlayLayer {
  readonly id: number;
  readonly view: ReactNode;
  /** Run by the back button or Escape; returns false when the layer does not close that way. */
  readonly onBack?: () => boolean;
}

type Listener = () => void;

let layers: readonly OverlayLayer[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function subscribeOverlayLayers(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function overlayLayers(): readonly OverlayLayer[] {
  return layers;
}

/** Adds a layer on top and returns its id. */
export function insertOverlayLayer(make: (id: number) => Omit<OverlayLayer, 'id'>): number {
  const id = nextId++;
  layers = [...layers, { id, ...make(id) }];
  emit();
  return id;
}

/** Removes a layer; removing one that is already gone does nothing. */
export function removeOverlayLayer(id: number): void {
  if (!layers.some((layer) => layer.id === id)) return;
  layers = layers.filter((layer) => layer.id !== id);
  emit();
}

export function isOverlayLayerShown(id: number): boolean {
  return layers.some((layer) => layer.id === id);
}

/**
 * Offers the back press to the topmost layer that answers it (a dialog or a sheet).
 * Returns true when a layer took it, so the caller does not also navigate back.
 */
export function handleOverlayBack(): boolean {
  for (let index = layers.length - 1; index >= 0; index--) {
    const onBack = layers[index]?.onBack;
    if (onBack) return onBack();
  }
  return false;
}

/** Drops every layer at once (tests, and a full app reset). */
export function clearOverlayLayers(): void {
  layers = [];
  emit();
}
