import './images.css';
import { loadingLabel } from '../texts';

export const usualIndicatorSize = 16;
// the circle is drawn in a 44-unit box, whatever its size on screen
const box = 44;

/**
 * The app's waiting view: a thin circular indicator in a `size` square, centred. Drawn with plain
 * classes, not a runtime-styled component: every picture shows one while it loads.
 */
export function LoadingIndicator({
  size = usualIndicatorSize,
  value,
}: {
  size?: number;
  value?: number | null;
}) {
  const determinate = value !== undefined && value !== null;
  const percent = determinate ? Math.min(1, Math.max(0, value)) * 100 : undefined;
  // a line two pixels wide at any size
  const thickness = (2 / size) * box;
  const radius = (box - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="loading-indicator">
      <span
        className={`app-spinner ${determinate ? 'determinate' : 'indeterminate'}`}
        role="progressbar"
        aria-label={loadingLabel()}
        aria-valuenow={percent === undefined ? undefined : Math.round(percent)}
        aria-valuemin={determinate ? 0 : undefined}
        aria-valuemax={determinate ? 100 : undefined}
        style={{ width: size, height: size }}
      >
        <svg
          className="spinner-svg"
          viewBox={`${box / 2} ${box / 2} ${box} ${box}`}
          width={size}
          height={size}
          aria-hidden="true"
        >
          <circle
            cx={box}
            cy={box}
            r={radius}
            fill="none"
            strokeWidth={thickness}
            style={
              percent === undefined
                ? undefined
                : {
                    strokeDasharray: circumference.toFixed(3),
                    strokeDashoffset: `${(((100 - percent) / 100) * circumference).toFixed(3)}px`,
                  }
            }
          />
        </svg>
      </span>
    </div>
  );
}
