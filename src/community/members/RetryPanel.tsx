import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { rem } from '../../theme/units';
import './texts';

/** What a member page shows in place of what failed to load: the failure and a retry. */
export function RetryPanel({
  testId,
  title,
  detail,
  onRetry,
}: {
  testId: string;
  title: string;
  detail?: string | null;
  onRetry: () => void;
}) {
  const { t } = useTranslation('members');
  return (
    <Box
      data-testid={testId}
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      <Typography variant="titleMedium" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
      {detail ? <Typography sx={{ fontSize: rem(13), textAlign: 'center' }}>{detail}</Typography> : null}
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48 }}>
        {t('retry')}
      </Button>
    </Box>
  );
}
