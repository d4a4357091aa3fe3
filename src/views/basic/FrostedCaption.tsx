import Box from '@mui/material/Box';

/** A caption on blurred glass at the bottom-left of its space; nothing without text. */
export function FrostedCaption({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <Box sx={{ position: 'absolute', left: 0, bottom: 0, m: '8px' }}>
      <Box
        sx={{
          backdropFilter: 'blur(16px)',
          WebkitBackdropFilter: 'blur(16px)',
          bgcolor: 'rgba(0, 0, 0, 0.6)',
          borderRadius: '8px',
          p: '12px',
          color: '#fff',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
