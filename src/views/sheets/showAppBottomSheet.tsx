import type { ComponentType, ReactNode } from 'react';
import { insertOverlayLayer, removeOverlayLayer } from '../overlay/overlayLayers';
import { lazyView } from '../theme/styling';

// the sheet's code (and its runtime styles) loads with the first sheet shown
const SheetLayer = lazyView(() =>
  import('./SheetLayer').then((module) => module.SheetLayer as ComponentType<object>),
) as unknown as typeof import('./SheetLayer').SheetLayer;

/** One choice of a sheet; `icon` replaces the radio mark. */
export interface OptionItem<T> {
  readonly label: string;
  readonly value: T;
  readonly icon?: ReactNode;
}

export interface SheetContext {
  /**
   * Closes the sheet; `showAppBottomSheet`'s promise then completes. The promise returned here
   * settles once the sheet has left the screen: a dialog raised while the sheet still slides
   * away may be left hidden from screen readers when the sheet goes.
   */
  close(): Promise<void>;
}

/** The wait between a pick (with its mark moved) and the sheet closing. */
export const sheetCloseAfterPickMs = 150;
export const sheetMaxHeightFactor = 0.6;

/**
 * Shows a list of options to pick one from, at most 60 % of the screen high; long lists pass
 * `draggable`. The promise completes when the sheet closes.
 */
export function showAppBottomSheet<T>(
  onSelected: (context: SheetContext, item: OptionItem<T>) => void,
  items: readonly OptionItem<T>[],
  options: { popOnSelect?: boolean; selected?: T; draggable?: boolean } = {},
): Promise<void> {
  const popOnSelect = options.popOnSelect ?? true;
  return new Promise((resolve) => {
    let closeLayer: (() => void) | undefined;
    let gone: () => void = () => {};
    const left = new Promise<void>((done) => {
      gone = done;
    });
    const context: SheetContext = {
      close: () => {
        closeLayer?.();
        return left;
      },
    };
    insertOverlayLayer((id) => ({
      view: (
        <SheetLayer
          items={items}
          selected={options.selected}
          draggable={options.draggable ?? false}
          onPicked={(item) => {
            onSelected(context, item);
            if (popOnSelect) setTimeout(() => void context.close(), sheetCloseAfterPickMs);
          }}
          onClosed={() => resolve()}
          onExited={() => {
            removeOverlayLayer(id);
            gone();
          }}
          closeRef={(close) => {
            closeLayer = close;
          }}
        />
      ),
      onBack: () => {
        closeLayer?.();
        return true;
      },
    }));
  });
}
