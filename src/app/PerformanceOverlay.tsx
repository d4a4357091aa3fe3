/*
 * Measures the browser's drawing rate with a requestAnimationFrame loop and prints it in a small
 * fixed box. The loop counts in local variables and sets state about once a second, so the meter
 * adds few renders of its own.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

/** Frames per second and the slowest frame of the last second, over every page, for developers. */
export function PerformanceOverlay() {
  const [figures, setFigures] = useState({ fps: 0, slowestMs: 0 });
  useEffect(() => {
    let frame = 0;
    let frames = 0;
    let slowest = 0;
    let last = performance.now();
    let windowStart = last;
    const tick = (now: number) => {
      frames++;
      slowest = Math.max(slowest, now - last);
      last = now;
      // A window closes on the first frame at or past 1000 ms, so the real length divides: 50
      // frames in 1010 ms give 49.5, shown as 50.
      if (now - windowStart >= 1000) {
        setFigures({
          fps: Math.round((frames * 1000) / (now - windowStart)),
          slowestMs: Math.round(slowest),
        });
        frames = 0;
        slowest = 0;
        windowStart = now;
      }
      // Keeps the newest request's id, the one the cleanup must cancel to end the loop.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      data-testid="performance-overlay"
      aria-hidden="true"
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2000,
        pointerEvents: 'none',
        px: '8px',
        py: '2px',
        borderRadius: '4px',
        bgcolor: 'rgba(0, 0, 0, 0.75)',
        color: '#7CFC00',
        fontFamily: 'monospace',
        fontSize: '0.75rem',
      }}
    >
      {figures.fps} fps · {figures.slowestMs} ms
    </Box>
  );
}
