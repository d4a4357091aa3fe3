import { SkeletonBar } from './SkeletonBar';

const titleBars = [0.8, 0.5, 0.3, 0];
const summaryBars = [0.8, 0.9, 0.5, 0.7];
const textBars = [1.0, 0.8, 0.7, 0.8, 0, 0, 0, 1.0, 0.8, 0.5, 1.0, 0.8, 0.7, 0.8, 0.5, 0.3];
const barPadding = '4px 0';

/** The placeholder article page shown while an article loads. */
export function ArticleSkeleton() {
  return (
    <div
      data-testid="article-skeleton"
      style={{ height: '100%', overflowY: 'auto', backgroundColor: 'var(--app-page)' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: '0 12px 12px',
          paddingTop: 'calc(56px + env(safe-area-inset-top, 0px))',
        }}
      >
        {titleBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={`t${index}`} widthFactor={factor} height={16} padding={barPadding} />
        ))}
        {summaryBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={`s${index}`} widthFactor={factor} height={12} padding={barPadding} />
        ))}
      </div>
      <div style={{ width: '100%', height: '50vh', backgroundColor: 'rgba(0, 0, 0, 0.078)' }} />
      <div style={{ padding: 12 }}>
        {textBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={index} widthFactor={factor} height={16} padding={barPadding} />
        ))}
      </div>
    </div>
  );
}
