import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from '../../theme/units';
import { Tappable } from '../../views/basic/Tappable';
import type { FriendButtonState } from './contactsService';

const friendTextColor = '#222222';
const inactiveFriendTextColor = '#555555';

/** The relation to the member on a white pill: a button while it can be changed. */
export function FriendPill({ state, onTap }: { state: FriendButtonState; onTap: (() => void) | null }) {
  const active = onTap !== null;
  const pill = (
    <Box
      sx={{
        minHeight: 48,
        px: '20px',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '16px',
        bgcolor: '#fff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Typography
        sx={{ fontSize: rem(12), fontWeight: 700, color: active ? friendTextColor : inactiveFriendTextColor }}
      >
        {state.title}
      </Typography>
    </Box>
  );
  // an inactive pill keeps its text readable: it tells the relation
  return active ? (
    <Tappable onTap={onTap}>{pill}</Tappable>
  ) : (
    <Box aria-disabled="true" data-testid="friend-button-inactive">
      {pill}
    </Box>
  );
}
