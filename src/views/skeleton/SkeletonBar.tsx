import type { ReactNode } from 'react';

const skeletonGrey = 'rgba(119, 119, 119, 0.133)';

/** A grey placeholder bar a fraction of the available width wide; 0 gives an empty line. */
export function SkeletonBar({
  widthFactor,
  height,
  padding = '0',
  children,
}: {
  widthFactor: number;
  height: number;
  padding?: string;
  children?: ReactNode;
}) {
  // plain elements: a placeholder page draws dozens of bars
  return (
    <div style={{ padding, width: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          width: `${widthFactor * 100}%`,
          height,
          backgroundColor: widthFactor > 0 ? skeletonGrey : 'transparent',
          borderRadius: 8,
        }}
      >
        {children}
      </div>
    </div>
  );
}
