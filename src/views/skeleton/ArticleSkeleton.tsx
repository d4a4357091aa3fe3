import { SkeletonBar } from './SkeletonBar';
import './articleSkeleton.css';

const titleBars = [0.8, 0.5, 0.3, 0];
const summaryBars = [0.8, 0.9, 0.5, 0.7];
const textBars = [1.0, 0.8, 0.7, 0.8, 0, 0, 0, 1.0, 0.8, 0.5, 1.0, 0.8, 0.7, 0.8, 0.5, 0.3];

/** The placeholder article page shown while an article loads: the first frame of a push, so class styles only. */
export function ArticleSkeleton() {
  return (
    <div data-testid="article-skeleton" className="article-skeleton">
      <div className="article-skeleton-head">
        {titleBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={`t${index}`} widthFactor={factor} height={16} />
        ))}
        {summaryBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={`s${index}`} widthFactor={factor} height={12} />
        ))}
      </div>
      <div className="article-skeleton-picture" />
      <div className="article-skeleton-text">
        {textBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={index} widthFactor={factor} height={16} />
        ))}
      </div>
    </div>
  );
}
