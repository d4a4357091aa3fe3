/*
 * Renders one menu row and, for an entry with children, the list that folds out beneath it. The
 * `row` markup is shared: an entry without children wraps it in a `Tappable` that runs `onTap`,
 * while a group wraps it in its own button that flips `expanded`. That one state turns the
 * chevron, opens the `Collapse` and tints the group. Children are rendered by the same component,
 * so a child with children of its own becomes a group too.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FaIcon } from '../../views/basic/FaIcon';
import { Tappable } from '../../views/basic/Tappable';

/**
 * The chevron's turn and the list's opening both take this time and the same easing, so they
 * finish together.
 */
export const drawerExpandMs = 100;
// cubic(0.165, 0.84, 0.44, 1.0)
export const easeOutQuartCss = 'cubic-bezier(0.165, 0.84, 0.44, 1)';
const hairline = 'rgba(255, 255, 255, 0.24)';

export interface DrawerEntryProps {
  readonly onTap?: () => void;
  /**
   * Called when the chevron's turn has ended, not at the press, with the state the group has then.
   */
  readonly onExpand?: (expanded: boolean) => void;
  /**
   * `isChild` is set after each child's own props are spread, so a child's own value for it is
   * overridden. An empty list counts as no children.
   */
  readonly children?: readonly DrawerEntryProps[];
  readonly icon?: string;
  /**
   * Also the React key among a group's children, so titles within one group must differ.
   */
  readonly title: string;
  readonly isChild?: boolean;
  readonly badge?: string | null;
}

function Badge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      data-testid="drawer-badge"
      sx={{
        ml: '8px',
        px: '8px',
        py: '1px',
        borderRadius: '999px',
        border: `1px solid ${hairline}`,
        fontSize: '0.75rem',
        fontWeight: 600,
        lineHeight: 1.5,
      }}
    >
      {text}
    </Box>
  );
}

/** One row of the side menu: a plain entry, a child of a group, or a group that opens. */
export function DrawerEntry({
  onTap,
  onExpand,
  children = [],
  icon,
  title,
  isChild = false,
  badge,
}: DrawerEntryProps) {
  const [expanded, setExpanded] = useState(false);
  const group = children.length > 0;
  const row = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        px: isChild ? '12px' : '16px',
        gap: '12px',
      }}
    >
      {isChild ? (
        <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: '#fff', flexShrink: 0, ml: '-14px' }} />
      ) : (
        <FaIcon glyph={icon ?? 'fa-solid fa-circle'} size={20} color="#fff" />
      )}
      <Typography
        component="span"
        sx={{ color: '#fff', fontSize: '1rem', fontWeight: 600, flex: 1, minWidth: 0, fontFamily: 'inherit' }}
      >
        {title}
        {/* the space keeps the count a word of its own in what a screen reader reads */}
        {badge ? (
          <>
            {' '}
            <Badge text={badge} />
          </>
        ) : null}
      </Typography>
      {group ? (
        <Box
          onTransitionEnd={() => onExpand?.(expanded)}
          sx={{
            transition: `transform ${drawerExpandMs}ms ${easeOutQuartCss}`,
            transform: expanded ? 'rotate(180deg)' : 'none',
            display: 'flex',
          }}
          data-testid="drawer-chevron"
        >
          <FaIcon glyph="fa-solid fa-chevron-down" size={14} color="#fff" />
        </Box>
      ) : null}
    </Box>
  );
  if (!group) {
    // With a badge the label joins both, so title "Jobs" and badge "3" give "Jobs 3".
    return (
      <Box component="li">
        <Tappable onTap={onTap} label={badge ? `${title} ${badge}` : undefined}>
          {row}
        </Tappable>
      </Box>
    );
  }
  // The closed group keeps transparent borders of the same 1px, so opening it does not shift the
  // rows by the border's width.
  return (
    <Box
      component="li"
      sx={{
        bgcolor: expanded ? 'rgba(255, 255, 255, 0.06)' : 'transparent',
        borderTop: expanded ? `1px solid ${hairline}` : '1px solid transparent',
        borderBottom: expanded ? `1px solid ${hairline}` : '1px solid transparent',
      }}
    >
      <Box
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, Space would also scroll the page, as a `div` with a button role has no
            // key handling of its own.
            event.preventDefault();
            setExpanded((open) => !open);
          }
        }}
        sx={{ cursor: 'pointer' }}
      >
        {row}
      </Box>
      <Collapse in={expanded} timeout={drawerExpandMs} easing={easeOutQuartCss}>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, ml: '26px', borderLeft: `1px solid ${hairline}` }}
        >
          {children.map((child) => (
            <DrawerEntry key={child.title} {...child} isChild />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
