import Typography from '@mui/material/Typography';
import { wordMarkFontFamily } from '../../theme/themes';
import { rem } from '../../theme/units';

/** The word mark of the main app bar. */
export function AppBarTitle() {
  return (
    <Typography
      component="span"
      sx={{
        color: '#fff',
        fontFamily: wordMarkFontFamily,
        fontSize: rem(26),
        lineHeight: 1,
        textAlign: 'center',
      }}
    >
      pelvarin
    </Typography>
  );
}
