/*
 * Shows a round icon button with a count badge and opens the comments sheet for the given item
 * when tapped. It loads nothing itself: the count comes from the caller.
 */
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import type { MContentType } from '../../core/models/newsItem';
import { FaIcon } from '../../views/basic/FaIcon';
import { openCommentsSheet } from './openCommentsSheet';
import './texts';

/** The item action bar's way into the comments sheet, with the item's comment count. */
export function CommentsActionButton({
  id,
  contentType,
  count,
}: {
  id: number;
  contentType: MContentType;
  /**
   * Zero hides the badge, and a count above 999 is shown as "999+".
   */
  count: number;
}) {
  return (
    <IconButton
      aria-label="Yorumlar"
      onClick={() => openCommentsSheet(id, contentType)}
      sx={{
        bgcolor: 'background.paper',
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
        '&:hover': { bgcolor: 'background.paper' },
      }}
    >
      <Badge badgeContent={count} color="error" invisible={count === 0} max={999}>
        <FaIcon glyph="fa-regular fa-comments" size={22} />
      </Badge>
    </IconButton>
  );
}
