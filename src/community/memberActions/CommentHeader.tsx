/*
 * Draws the author row of a comment and connects it to the two things a reader can do there.
 * Tapping the avatar navigates to the author's profile, and the button at the end opens the member
 * actions menu for the author and this comment. Nothing is kept here: hiding or blocking happens
 * in the menu's own code.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { appContext } from '../../core/appGlobals';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { showMemberActionsMenu } from './showMemberActionsMenu';

const avatarSize = 32;
/**
 * Larger than the avatar by 16, so a margin of -8px on each side lets the 48px button take up just
 * 32px of the row.
 */
const tapTarget = 48;

/** What a header needs of a comment. */
export interface CommentAuthor {
  /**
   * Goes to the menu as `itemGuid`; when it is empty, the menu leaves out reporting and hiding the
   * item.
   */
  readonly guid: string;
  /**
   * Used in the profile address and as the id that a block hides posts by.
   */
  readonly memberId: number;
  readonly memberImage: string;
  readonly memberName: string;
  /**
   * Shown exactly as received, with no parsing.
   */
  readonly date: string;
}

/** The author row of a comment card: avatar (to the profile), name, date and the actions menu. */
export function CommentHeader({ comment }: { comment: CommentAuthor }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        component="button"
        type="button"
        aria-label={plainText(comment.memberName)}
        onClick={() => appContext()?.navigate(`/profile?user=${comment.memberId}`)}
        sx={{
          p: 0,
          border: 0,
          bgcolor: 'transparent',
          cursor: 'pointer',
          // the picture is smaller than a finger; its button is a full tap target around it
          width: tapTarget,
          height: tapTarget,
          m: `-${(tapTarget - avatarSize) / 2}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Box sx={{ width: avatarSize, height: avatarSize, borderRadius: '8px', overflow: 'hidden' }}>
          <AppNetworkImage url={comment.memberImage} fit="cover" width={avatarSize} height={avatarSize} />
        </Box>
      </Box>
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, fontSize: rem(13) }} noWrap>
          {plainText(comment.memberName)}
        </Typography>
        <Typography sx={{ fontSize: rem(8), color: 'text.secondary' }}>{comment.date}</Typography>
      </Box>
      <IconButton
        aria-label="Seçenekler"
        sx={{ width: tapTarget, height: tapTarget, my: `-${(tapTarget - avatarSize) / 2}px` }}
        onClick={() => void showMemberActionsMenu(comment.memberId, { itemGuid: comment.guid })}
      >
        <FaIcon glyph="fa-solid fa-ellipsis-vertical" size={20} />
      </IconButton>
    </Box>
  );
}
