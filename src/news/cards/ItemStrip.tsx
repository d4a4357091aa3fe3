import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider } from '../../core/state/holders';
import { useFirstScreenRow } from '../../views/basic/firstScreenRow';
import type { ImageFit } from '../../views/images/AppNetworkImage';
import { ItemStripCard } from './ItemStripCard';
import { withoutSponsored } from './openItem';
import './strip.css';
import type { StripScrollController } from './stripScrollController';

// the strip's size is also written in strip.css
const itemStripHeight = 200;
const stripPadding = 8;
const cardGap = 8;

/**
 * A sideways strip of square cards; sponsored items are left out while the member's ads are off.
 * A strip on a screen's first frame (`firstScreen`) draws the cards the screen shows first and the
 * rest in the frame after.
 */
export function ItemStrip({
  items,
  controller,
  fit = 'cover',
  label,
  firstScreen = false,
}: {
  items: readonly (NewsItem | null)[];
  controller?: StripScrollController;
  fit?: ImageFit;
  label?: string;
  firstScreen?: boolean;
}) {
  const adsHidden = useAtomValue(adsHiddenProvider);
  const ref = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    return controller.attach(element);
  }, [controller]);
  const cardSize = itemStripHeight - 2 * stripPadding;
  const all = withoutSponsored(items, adsHidden);
  const drawn = useFirstScreenRow(firstScreen ? all.length : 0, cardSize + cardGap, stripPadding);
  const shown = firstScreen ? all.slice(0, drawn) : all;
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
