/*
 * Draws the quotes as a strip that runs endlessly to the left. StockTickerStrip takes the quotes
 * and the theme from the app's state and passes them to RunningRow, which lays the quotes out
 * twice and times its animation by its measured width. Each Quote gets its colour and icon from
 * directionLook and turns the service's markup into plain text.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { isDarkModeProvider } from '../../core/state/holders';
import { AppColors, cssColor, legibleOn } from '../../theme/colors';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import type { StockItem } from './stockItem';
import { stockTickerProvider } from './tickerService';
import './tickerService';
import './stockTicker.css';

export const tickerHeight = 64;
export const tickerSpeed = 15;
export const tickerStartDelayMs = 1000;

/**
 * The percentage is of the row's own width, so -50% is exactly one copy of the quotes.
 */
const run = keyframes`from { transform: translateX(0); } to { transform: translateX(-50%); }`;

// the strip's ground in each theme, which its coloured texts must be legible on
const tickerGround = { light: 0xffffffff, dark: 0xff161616 } as const;

/**
 * The first test takes 1 and above, the second anything below 0, so 0 reaches the grey minus. The
 * ground decides the final shade: the green stays rgb(76, 175, 80) on the dark strip but becomes
 * rgb(52, 121, 56) on white.
 */
export function directionLook(direction: number, dark = false): { color: string; icon: string } {
  const ground = dark ? tickerGround.dark : tickerGround.light;
  if (direction >= 1)
    return { color: cssColor(legibleOn(0xff4caf50, ground)), icon: 'fa-solid fa-arrow-trend-up' };
  if (direction < 0)
    return { color: cssColor(legibleOn(0xfff44336, ground)), icon: 'fa-solid fa-arrow-trend-down' };
  return { color: cssColor(legibleOn(0xff9e9e9e, ground)), icon: 'fa-solid fa-minus' };
}

function Quote({ item, dark }: { item: StockItem; dark: boolean }) {
  const look = directionLook(item.direction, dark);
  const titleColor = cssColor(
    dark ? legibleOn(AppColors.brandColorLight, tickerGround.dark) : AppColors.brandColor,
  );
  return (
    <div data-testid="stock-quote" className="stock-quote">
      <div className="stock-quote-title" style={{ color: titleColor }}>
        {plainText(item.title)}
      </div>
      <div className="stock-quote-value">
        <span style={{ color: look.color }}>
          {plainText(item.currency === '' ? item.value : `${item.value} ${item.currency}`)}
        </span>
        <span className="stock-quote-change">{` (${plainText(item.changePercent)})`}</span>
        <FaIcon glyph={`${look.icon} stock-quote-icon`} size={12} color={look.color} />
      </div>
    </div>
  );
}

function RunningRow({ quotes, dark }: { quotes: readonly StockItem[]; dark: boolean }) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState(0);
  // The observer measures again when the row changes size, for example after new quotes arrive, so
  // the effect itself need run only once.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    // One copy is half the row: a scroll width of 1200 gives 600, and 600 / 15 makes a loop of 40
    // seconds.
    const measure = () => setRowWidth(row.scrollWidth / 2);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  // The row holds the quotes twice, so moving it by half its width loops without a seam.
  const seconds = rowWidth > 0 ? rowWidth / tickerSpeed : 0;
  // The copy number in the key keeps the two sets apart, and the second set is hidden from screen
  // readers so no quote is read twice.
  return (
    <Box
      ref={rowRef}
      sx={{
        display: 'flex',
        width: 'max-content',
        animation: seconds > 0 ? `${run} ${seconds}s linear ${tickerStartDelayMs}ms infinite` : 'none',
      }}
    >
      {[0, 1].map((copy) =>
        quotes.map((item) => (
          <div key={`${copy}-${item.id}`} aria-hidden={copy === 1 ? 'true' : undefined}>
            <Quote item={item} dark={dark} />
          </div>
        )),
      )}
    </Box>
  );
}

/** The running strip of quotes; takes no space while there are none. */
export function StockTickerStrip() {
  const quotes = useAtomValue(stockTickerProvider);
  const dark = useAtomValue(isDarkModeProvider);
  // This must stay below the hooks, which have to run on each render.
  if (quotes.length === 0) return null;
  return (
    <Box
      data-testid="stock-ticker"
      sx={{
        height: tickerHeight,
        bgcolor: 'background.paper',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <RunningRow quotes={quotes} dark={dark} />
    </Box>
  );
}
