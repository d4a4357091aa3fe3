import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { rem } from '../../theme/units';

/** The platform toast's look: white text on black, centred, never taking touches. */
export function ToastView({
  message,
  durationMs,
  onDone,
}: {
  message: string;
  durationMs: number;
  onDone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onDone, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, onDone]);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
        px: '24px',
      }}
    >
      <Box
        role="status"
        aria-live="polite"
        sx={{
          backgroundColor: '#000',
          color: '#fff',
          borderRadius: '20px',
          px: '16px',
          py: '10px',
          fontSize: rem(14),
          maxWidth: 480,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          animation: 'app-toast-in 150ms ease-out',
          '@keyframes app-toast-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {message}
      </Box>
    </Box>
  );
}
