import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider } from '../../core/state/holders';
import type { ImageFit } from '../../views/images/AppNetworkImage';
import { ItemStripCard } from './ItemStripCard';
import { withoutSponsored } from './openItem';
import './strip.css';
import type { StripScrollController } from './stripScrollController';

// the strip's size is also written in strip.css
const itemStripHeight = 200;
const stripPadding = 8;

/** A sideways strip of square cards; sponsored items are left out while the member's ads are off. */
export function ItemStrip({
  items,
  controller,
  fit = 'cover',
  label,
}: {
  items: readonly (NewsItem | null)[];
  controller?: StripScrollController;
  fit?: ImageFit;
  label?: string;
}) {
  const adsHidden = useAtomValue(adsHiddenProvider);
  const ref = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    return controller.attach(element);
  }, [controller]);
  const shown = withoutSponsored(items, adsHidden);
  const cardSize = itemStripHeight - 2 * stripPadding;
  return (
    <ul ref={ref} aria-label={label} data-testid="item-strip" className="item-strip">
      {shown.map((item, index) => (
        <li key={item ? `s${item.id}-${index}` : `p${index}`}>
          <ItemStripCard item={item} fit={fit} size={cardSize} />
        </li>
      ))}
    </ul>
  );
}
