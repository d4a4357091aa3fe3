import './reader.css';

const maxVisibleDots = 7;
const dotSize = 4;
const dotGap = 4;

/** The first dot shown, so that the active dot stays in the window of at most seven. */
function firstVisibleDot(count: number, active: number): number {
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
    <div
      data-testid="pager-dots"
      data-active={active}
      data-count={count}
      className="pager-dots"
      style={{ width: visible * step }}
    >
      <div className="pager-dots-row" style={{ transform: `translateX(${-first * step}px)` }}>
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          <div key={index} className={index === active ? 'pager-dot active' : 'pager-dot'} />
        ))}
      </div>
    </div>
  );
}
