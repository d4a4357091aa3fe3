/*
 * Draws a single chat message as a bubble whose side, ground and text colour follow from who wrote
 * it and from the theme. Title and text pass through plainText before they are shown, while the
 * time is printed as given. The component keeps no state; it reads the dark mode from its atom and
 * is drawn anew when that changes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { isDarkModeProvider } from '../../core/state/holders';
import { AppColors, cssColor, darkenColor, lightenColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { plainText } from '../../views/basic/htmlReferences';
import { cardRadius, cardShadows } from '../../views/page/cardFrame';

const ownLight = 0xffffffff;
const ownDark = 0xff191919;
/**
 * Both partner grounds come from the same light brand colour, a little lighter for the light theme
 * and clearly darker for the dark one, and are worked out once when the module loads.
 */
const partnerLight = lightenColor(AppColors.brandColorLight, 0.07);
const partnerDark = darkenColor(AppColors.brandColorLight, 0.35);

/**
 * In pixels, so a one-letter message still has room for the time in its corner. It wins over the
 * maximum width in CSS: below a row width of 168 (168 / 1.4 = 120) the bubble stays at 120.
 */
const bubbleMinWidth = 120;
/** At most the width of the column divided by this. */
const bubbleWidthDivisor = 1.4;

/** One message: the member's own at the right edge, the partner's at the left. */
export function ChatBubble({
  own,
  title,
  text,
  time,
}: {
  own: boolean;
  title: string | null;
  text: string;
  /** The message's time as the service wrote it, or a word for a message still on its way. */
  time: string;
}) {
  const dark = useAtomValue(isDarkModeProvider);
  const ground = own ? (dark ? ownDark : ownLight) : dark ? partnerDark : partnerLight;
  // The member's own bubble is white in the light theme and needs dark text; the other three
  // grounds take white. Title and time inherit this colour.
  const color = own && !dark ? cssColor(AppColors.brandColorDark) : '#fff';
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', px: '8px', py: '2px' }}>
      <Box
        data-testid="chat-bubble"
        data-own={own}
        sx={{
          position: 'relative',
          minWidth: bubbleMinWidth,
          maxWidth: `calc(100% / ${bubbleWidthDivisor})`,
          boxSizing: 'border-box',
          bgcolor: cssColor(ground),
          color,
          borderRadius: `${cardRadius}px`,
          boxShadow: cardShadows,
          pt: '8px',
          pb: '20px',
          px: '12px',
          textAlign: own ? 'right' : 'left',
        }}
      >
        {title ? (
          <Typography sx={{ color: 'inherit', fontSize: rem(12), fontWeight: 700, mb: '4px' }}>
            {plainText(title)}
          </Typography>
        ) : null}
        <Typography
          sx={{
            color: 'inherit',
            fontSize: rem(14),
            fontWeight: 500,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {plainText(text)}
        </Typography>
        <Box
          component="span"
          sx={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            fontSize: rem(8),
            lineHeight: 1,
            color: 'inherit',
          }}
        >
          {time}
        </Box>
      </Box>
    </Box>
  );
}
