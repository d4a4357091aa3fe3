/*
 * Small presentational pieces for bars, headers and tables: icon buttons with counts, a separator,
 * header cells and page title lines. They keep no state; text, handlers and most colours come from
 * the caller. Optional texts are tested for truthiness, so null, undefined and an empty string all
 * leave out the element concerned. The title lines also merge the caller's styles with their own,
 * where the order in the array decides which wins.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { cssColor, darkenColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../basic/FaIcon';
import { Tappable } from '../basic/Tappable';
import { onePhysicalPixel } from '../basic/visualHelpers';
import './actionButton.css';

/** The side of an action button: the smallest comfortable tap target. */
export const actionButtonSize = 48;

/** A square icon button with an optional badge (the comment count of the article bar). */
export function BadgedIconButton({
  icon,
  onTap,
  badgeText,
  label,
}: {
  icon: string;
  onTap?: (() => void) | null;
  /**
   * Joined to the label for screen readers: a label "Comments" with the badge "12" is announced as
   * "Comments 12". The text "0" is a non-empty string, so it still shows a badge.
   */
  badgeText?: string | null;
  label: string;
}) {
  // Built once and placed in either branch, so the icon looks the same with and without a badge.
  const glyph = <FaIcon glyph={icon} size={18} />;
  return (
    <Tappable onTap={onTap} label={badgeText ? `${label} ${badgeText}` : label}>
      <div className="action-button">
        {badgeText ? (
          <span className="action-badge-anchor">
            {glyph}
            <span className="action-badge">{badgeText}</span>
          </span>
        ) : (
          glyph
        )}
      </div>
    </Tappable>
  );
}

/**
 * The width is asked for during render instead of being kept in a constant, so each render takes
 * the current value.
 */
export function ActionBarSeparator() {
  return <div className="action-bar-separator" style={{ width: onePhysicalPixel() }} />;
}

export function HeaderMetaText({ text }: { text: string }) {
  return <Typography sx={{ fontSize: rem(12), fontWeight: 600 }}>{text}</Typography>;
}

/**
 * The count sits beside the icon in the same colour. Unlike in BadgedIconButton it is not added to
 * the label, so a caller who wants it announced must put it there.
 */
export function CommentActionButton({
  onTap,
  icon,
  countText,
  color,
  label,
}: {
  onTap?: (() => void) | null;
  icon: string;
  countText?: string | null;
  color: string;
  label: string;
}) {
  return (
    <Tappable onTap={onTap} label={label}>
      <Box sx={{ px: '16px', py: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaIcon glyph={icon} size={20} color={color} />
        {countText ? (
          <Box
            component="span"
            sx={{ ml: '8px', fontSize: rem(12), fontWeight: 700, lineHeight: 1.2, color }}
          >
            {countText}
          </Box>
        ) : null}
      </Box>
    </Tappable>
  );
}

export function TableHeaderCell({ text }: { text: string }) {
  return <Box sx={{ color: '#fff', p: '8px' }}>{text}</Box>;
}

/**
 * Opaque ARGB, alpha first: red 137, green 186, blue 22. It has to pass through cssColor before it
 * is used in a style.
 */
export const leagueGreen = 0xff89ba16;

/**
 * A fixed 20 pixel column: nowrap, hidden overflow and the ellipsis work together to cut longer
 * text instead of widening the cell.
 */
export function LeagueHeaderCell({ text }: { text: string }) {
  return (
    <Box
      sx={{
        width: 20,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: rem(10),
        fontWeight: 800,
        letterSpacing: '-0.3px',
        color: cssColor(darkenColor(leagueGreen, 0.3)),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The caller's sx may be one value, an array or missing. An array is spread because sx does not
 * take nested arrays, and it follows the default so that it can override display.
 */
export function SectionHeaderTitle({ text, sx }: { text?: string | null; sx?: SxProps<Theme> }) {
  if (!text) return null;
  return (
    <Typography component="span" sx={[{ display: 'block' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
      {text}
    </Typography>
  );
}

/** The second line of a page title, always at size 10 whatever the style says. */
export function SectionHeaderSubtitle({ text, sx }: { text?: string | null; sx?: SxProps<Theme> }) {
  // Returns before the styles are merged; below, the font size comes last in the array so that no
  // caller's sx can change it.
  if (!text) return null;
  return (
    <Typography
      component="span"
      sx={[
        { display: 'block', pt: '2px' },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        { fontSize: rem(10) },
      ]}
    >
      {text}
    </Typography>
  );
}
