/*
 * Draws one small bar for each page and widens the one whose zero-based index equals the current
 * page, animating width and colour together. The dots show the position and do not change it.
 */
import Box from '@mui/material/Box';
import { Tappable } from './Tappable';

const dotEasing = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const dotMs = 350;
/**
 * Tappable treats a missing action as disabled and draws its child at 40 %, so the dots pass an
 * empty one to keep their full colour.
 */
const doNothing = () => {};

/** The pager dots: the current page's dot is wide, the others small and faint. */
export function PageDots({ count, current }: { count: number; current: number }) {
  if (count <= 0) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, index) => {
        // The index is not clamped: with a current page outside 0 to count - 1, no dot is wide.
        // Labels count from one, so index 1 of 3 reads "2 / 3".
        const active = index === current;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          <Tappable key={index} onTap={doNothing} label={`${index + 1} / ${count}`}>
            <Box
              data-active={active}
              sx={{
                m: '2px',
                borderRadius: '8px',
                width: active ? 12 : 2,
                height: 2,
                bgcolor: active ? '#fff' : 'rgba(255, 255, 255, 0.4)',
                transition: `width ${dotMs}ms ${dotEasing}, background-color ${dotMs}ms ${dotEasing}`,
              }}
            />
          </Tappable>
        );
      })}
    </Box>
  );
}
