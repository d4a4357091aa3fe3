/*
 * Draws one strip entry as a square of the side it is given, either a placeholder or a tappable
 * card with its picture, optional sponsored badge and title. The tap comes from `cardTap` with no
 * action of its own, so the item goes to the shared link handler.
 */
import type { NewsItem } from '../../core/models/newsItem';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage, type ImageFit } from '../../views/images/AppNetworkImage';
import { cardTap, isSponsored } from './openItem';
import { SponsoredBadge } from './SponsoredBadge';
import './strip.css';
import { plainText } from '../../views/basic/htmlReferences';

/** One square card of a strip: the picture with the title below it. */
export function ItemStripCard({
  item,
  fit = 'cover',
  size,
}: {
  item?: NewsItem | null;
  fit?: ImageFit;
  /** The card's side; the strip gives its inner height. */
  size: number;
}) {
  // An absent entry takes the same square as a real card, so its neighbours keep their places. It
  // has no tap target and no article element.
  if (!item) {
    return (
      <div
        data-testid="strip-card-placeholder"
        className="strip-card-placeholder"
        style={{ width: size, height: size }}
      />
    );
  }
  return (
    <div className="strip-card" style={{ width: size, height: size }}>
      <Tappable onTap={cardTap(item)} className="fill-height">
        <article data-item-id={item.id} className="strip-card-frame">
          <div className="strip-card-picture">
            <AppNetworkImage url={item.image} fit={fit} aspectRatio={2} />
            {isSponsored(item) ? <SponsoredBadge /> : null}
          </div>
          <div className="strip-card-text">
            <h3>{plainText(item.title ?? '')}</h3>
          </div>
        </article>
      </Tappable>
    </div>
  );
}
