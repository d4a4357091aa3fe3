import Box from '@mui/material/Box';

export const maxVisibleDots = 7;
const dotSize = 4;
const dotGap = 4;
const activeDotScale = 1.3;

/** The first dot shown, so that the active dot stays in the window of at most seven. */
export function firstVisibleDot(count: number, active: number): number {
  if (count <= maxVisibleDots) return 0;
  const half = Math.floor(maxVisibleDots / 2);
  return Math.min(count - maxVisibleDots, Math.max(0, active - half));
}

/** The pager's dots: small, white, at most seven in view, scrolling with the active one. */
export function ScrollingDots({ count, active }: { count: number; active: number }) {
  const step = dotSize + dotGap;
  const visible = Math.min(count, maxVisibleDots);
  const first = firstVisibleDot(count, active);
  return (
    <Box
      data-testid="pager-dots"
      data-active={active}
      data-count={count}
      sx={{
        width: visible * step,
        height: dotSize * activeDotScale + 2,
        overflow: 'hidden',
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          transform: `translateX(${-first * step}px)`,
          transition: 'transform 250ms ease-out',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
            key={index}
            sx={{
              flexShrink: 0,
              width: dotSize,
              height: dotSize,
              mx: `${dotGap / 2}px`,
              borderRadius: '16px',
              bgcolor: index === active ? '#fff' : 'rgba(255, 255, 255, 0.2)',
              transform: index === active ? `scale(${activeDotScale})` : 'none',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
