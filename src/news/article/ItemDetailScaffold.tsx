/*
 * Lays out a loaded item as one scrolling column, from the app bar through header, body, comments
 * and most-read list, with the action bar and the back-to-top button floating over it. A single
 * scroll handler turns the offset into three flags: whether the button shows, whether the app bar
 * hides and whether the reader is moving down. The previous offset is kept in a ref, so following
 * the scroll does not itself draw the page again. The floating parts and the empty band at the
 * column's end share one bottom lift, which keeps them in line with each other.
 */
import { useAtomValue } from 'jotai';
import { memo, type UIEvent, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import type { MContentType } from '../../core/models/newsItem';
import { stickyAdHiddenProvider } from '../../core/state/holders';
import { actionButtonSize } from '../../views/basic/BadgedIconButton';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import { convertContentType } from '../comments/comment';
import type { CommentWord } from '../comments/commentService';
import { LatestCommentsList } from '../comments/LatestCommentsList';
import { showCommentDialog } from '../comments/showCommentDialog';
import { ArticleHtmlView } from '../html/ArticleHtmlView';
import { DetailAppBar, detailAppBarHeight } from './DetailAppBar';
import { MostReadBlock } from './MostReadBlock';
import { NewsActions } from './NewsActions';
import { NewsDetailHeader } from './NewsDetailHeader';
import type { NewsPayload } from './newsPayload';
import './texts';
import './reader.css';

/**
 * The limit itself does not count: 250 keeps the button away, 251 shows it.
 */
const scrollToTopThreshold = 250;
const scrollToTopMs = 400;
const secondAdCommentCount = 4;
// also written in reader.css
const actionBandHeight = 120;
/**
 * Distance of the action bar from the bottom. The back-to-top button's lift builds on it, adding
 * half the difference of the two button heights so that their centres line up; change the sizes
 * and the button follows.
 */
const actionLift = 15;
const scrollTopButtonSize = 48;
// the back-to-top button rides in the band the page keeps clear for the action bar, beside the bar,
// so it never covers a control of the page (the page ends with the band's height of space)
const scrollTopButtonLift = actionLift + (actionButtonSize - scrollTopButtonSize) / 2;

/** Whether the back-to-top button shows at this offset. */
export function showsScrollToTop(offset: number): boolean {
  // Strictly greater, so a page at rest at offset 0 has no button.
  return offset > scrollToTopThreshold;
}

/** The cubic (0.165, 0.84, 0.44, 1.0) that the page's scroll back to the top follows. */
function easeOutQuart(t: number): number {
  // Fast at first and slow at the end: halfway through the time it gives 1 - 0.5 ** 4 = 0.9375, so
  // a scroll from 1000 already stands at 62.5.
  return 1 - (1 - t) ** 4;
}

function animateScrollTop(element: HTMLElement, durationMs: number): void {
  // Read once before the first frame. Each step works from this fixed start, not from the current
  // offset, so rounding of scrollTop does not add up.
  const start = element.scrollTop;
  const began = performance.now();
  const step = (now: number) => {
    // Capped at 1 because the last frame usually comes later than the duration; at exactly 1 the
    // offset written is 0 and no further frame is requested.
    const progress = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start * (1 - easeOutQuart(progress));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The page of one news article or job advert once its data has arrived; drawn again only when its
 * props change, not with every turn of the pager around it.
 */
export const ItemDetailScaffold = memo(function ItemDetailScaffold({
  id,
  contentType,
  payload,
  floatingHeader,
}: {
  id: number;
  contentType: MContentType;
  payload: NewsPayload;
  floatingHeader: boolean;
}) {
  const { t } = useTranslation('article');
  const stickyHidden = useAtomValue(stickyAdHiddenProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref and not state, since it changes with nearly each scroll event and nothing drawn depends
  // on it directly.
  const lastOffset = useRef(0);
  const [showTop, setShowTop] = useState(false);
  const [barHidden, setBarHidden] = useState(false);
  const [readingOn, setReadingOn] = useState(false);
  const { detail } = payload;
  // The device's safe area is added when the sticky ad is hidden. The other case has to be '0px'
  // with its unit, because CSS calc cannot add a bare 0 to a length.
  const bottomLift = stickyHidden ? 'env(safe-area-inset-bottom, 0px)' : '0px';

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const offset = event.currentTarget.scrollTop;
      // state changes only when a flag flips, never on every scroll event
      const top = showsScrollToTop(offset);
      setShowTop((shown) => (shown === top ? shown : top));
      // Down needs both a growing offset and a position beyond the app bar's height, so the bar
      // stays in view near the top of the page.
      const down = offset > lastOffset.current && offset > detailAppBarHeight;
      // With a fixed header the flag is left alone, which saves a redraw for something the page
      // would not show.
      if (floatingHeader) setBarHidden((hidden) => (hidden === down ? hidden : down));
      // An event at an unchanged offset has no direction. Without this check it would count as not
      // moving down and reset the flag.
      if (offset !== lastOffset.current) setReadingOn((was) => (was === down ? was : down));
      // Has to come after the comparisons above; written earlier, the offset would be compared
      // with itself and down would never be true.
      lastOffset.current = offset;
    },
    [floatingHeader],
  );

  return (
    <div
      data-testid="item-detail"
      data-item-id={id}
      data-content-type={contentType.code}
      className="item-detail"
      data-reading-on={readingOn}
    >
      <div ref={scroller} data-testid="item-detail-scroll" onScroll={onScroll} className="item-detail-scroll">
        <DetailAppBar title={plainText(detail.title)} hidden={floatingHeader && barHidden} />
        <div className="item-detail-column">
          <NewsDetailHeader detail={detail} />
          {detail.text !== '' ? <ArticleHtmlView html={detail.text} className="item-detail-body" /> : null}
          <div className="item-detail-after">
            <div className="item-detail-ad">
              <AdSlot placement={AdmobBannerType.banner3} />
            </div>
            <div data-testid="latest-comments" data-content-type={contentType.code} data-item-id={id}>
              <LatestCommentsList
                word={convertContentType(contentType.code) as CommentWord}
                id={id}
                onComment={() => void showCommentDialog(id, contentType)}
              />
            </div>
            {detail.totalComments >= secondAdCommentCount ? (
              <div className="item-detail-ad">
                <AdSlot placement={AdmobBannerType.banner3} />
              </div>
            ) : null}
            <MostReadBlock items={payload.popularRecords} />
          </div>
        </div>
        <div className="item-detail-band" style={{ height: `calc(${actionBandHeight}px + ${bottomLift})` }} />
      </div>
      <div
        className="item-detail-fade"
        data-floating
        style={{ height: `calc(${actionBandHeight}px + ${bottomLift})` }}
      >
        <div className="item-detail-actions" style={{ bottom: `calc(${actionLift}px + ${bottomLift})` }}>
          <NewsActions id={id} contentType={contentType} payload={payload} />
        </div>
      </div>
      {showTop ? (
        <button
          type="button"
          aria-label={t('scrollToTop')}
          data-testid="scroll-to-top"
          className="scroll-to-top"
          data-floating
          style={{ bottom: `calc(${scrollTopButtonLift}px + ${bottomLift})` }}
          onClick={() => {
            // Runs on the same element whose scroll events feed the handler, so the button goes
            // away by itself once the animation passes 250 on its way up.
            if (scroller.current) animateScrollTop(scroller.current, scrollToTopMs);
          }}
        >
          <FaIcon glyph="fa-solid fa-arrow-up" size={18} />
        </button>
      ) : null}
    </div>
  );
});
