import type { ReactNode } from 'react';
import './articleSkeleton.css';

/** A grey placeholder bar a fraction of the available width wide; 0 gives an empty line. */
export function SkeletonBar({
  widthFactor,
  height,
  children,
}: {
  widthFactor: number;
  height: number;
  children?: ReactNode;
}) {
  // plain elements with class styles: a placeholder page draws dozens of bars
  return (
    <div className="skeleton-bar">
      <div
        className={widthFactor > 0 ? 'skeleton-bar-fill' : 'skeleton-bar-fill empty'}
        style={{ width: `${widthFactor * 100}%`, height }}
      >
        {children}
      </div>
    </div>
  );
}
