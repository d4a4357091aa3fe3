import { rem } from '../../theme/units';
import { sponsoredText } from './cardFrame';
import './sponsoredBadge.css';

const stripBadgeFontSize = 6;

/** The sponsored item's badge: bold on a white box in the picture's top-right corner. */
export function SponsoredBadge({
  fontSize = stripBadgeFontSize,
  padding = '2px 6px 2px 8px',
}: {
  fontSize?: number;
  padding?: string;
}) {
  return (
    <span className="sponsored-badge" style={{ padding, fontSize: rem(fontSize) }}>
      {sponsoredText}
    </span>
  );
}

/** The sponsored marker written in a card's text row. */
export function SponsoredMarker() {
  return (
    <span className="sponsored-marker" style={{ fontSize: rem(stripBadgeFontSize) }}>
      {sponsoredText}
    </span>
  );
}
