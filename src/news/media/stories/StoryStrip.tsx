import { useFirstScreenRow } from '../../../views/basic/firstScreenRow';
import { Tappable } from '../../../views/basic/Tappable';
import './storyStrip.css';

// the sizes are also written in storyStrip.css
const circleSize = 64;
const ringStroke = 2;
const defaultSegments = 4;
const circleGap = 12;
const stripPadding = 20;

/** The arcs of a story ring: `count` arcs with `gap` degrees between them, clockwise from 3 o'clock. */
export function storyRingArcs(
  count: number,
  gap: number,
  startAngle = 0,
): { start: number; sweep: number }[] {
  let sweep = (360 - count * gap) / count;
  if (sweep <= 0) sweep = 360 / gap - 1;
  const arcs: { start: number; sweep: number }[] = [];
  let angle = startAngle;
  for (let i = 0; i < count; i++) {
    arcs.push({ start: angle, sweep });
    angle += sweep + gap;
  }
  return arcs;
}

function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(3)} ${(cy + r * Math.sin(rad)).toFixed(3)}`;
  };
  return `M ${at(start)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${at(start + sweep)}`;
}

function StoryRing({ count, gap, color }: { count: number; gap: number; color: string }) {
  const r = (circleSize - ringStroke) / 2;
  return (
    <svg
      viewBox={`0 0 ${circleSize} ${circleSize}`}
      aria-hidden="true"
      data-testid="story-ring"
      data-arcs={count}
    >
      {storyRingArcs(count, gap).map((arc) => (
        <path
          key={arc.start}
          d={arcPath(circleSize / 2, circleSize / 2, r, arc.start, arc.sweep)}
          fill="none"
          stroke={color}
          strokeWidth={ringStroke}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

export interface StoryStripItem<T> {
  readonly value: T;
  readonly image: string;
  readonly label: string;
  readonly segments: number | null;
  readonly gap: number;
  readonly viewed: boolean;
}

/** Unviewed first, then viewed, each in the given order. */
export function storyStripOrder<T>(items: readonly StoryStripItem<T>[]): StoryStripItem<T>[] {
  return [...items.filter((item) => !item.viewed), ...items.filter((item) => item.viewed)];
}

/**
 * The round story pictures ringed by one arc per photo; viewed ones come last, dimmed. The first
 * frame draws the circles the screen shows, the rest come in the frame after.
 */
export function StoryStrip<T>({
  items,
  onTap,
  color,
  label,
}: {
  items: readonly StoryStripItem<T>[];
  onTap: (value: T) => void;
  color: string;
  label: string;
}) {
  const drawn = useFirstScreenRow(items.length, circleSize + circleGap, stripPadding);
  return (
    <ul aria-label={label} data-testid="story-strip" className="story-strip">
      {storyStripOrder(items)
        .slice(0, drawn)
        .map((item, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an album may come twice
          <li key={position} data-viewed={item.viewed}>
            <Tappable onTap={() => onTap(item.value)} label={item.label}>
              <div className="story-circle">
                <StoryRing count={item.segments ?? defaultSegments} gap={item.gap} color={color} />
                <img src={item.image} alt="" loading="lazy" />
              </div>
            </Tappable>
          </li>
        ))}
    </ul>
  );
}
