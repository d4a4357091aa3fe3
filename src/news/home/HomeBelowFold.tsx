/*
 * Lays out the lower part of the news home as a fixed sequence of titled strips, card columns and
 * ad slots, each fed by one list of the payload it is handed. It keeps no state and loads nothing
 * itself: the caller decides when it mounts and passes a new payload when the news or the member's
 * ad setting changes. The section titles double as links to the full lists.
 */
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { ForumItemList } from '../../community/forum/ForumItemList';
import { useTranslation } from '../../core/i18n';
import { AppColors, cssColor } from '../../theme/colors';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { SectionTitle } from '../../views/page/SectionTitle';
import { AdvertCardList } from '../cards/AdvertCardList';
import { ItemStrip } from '../cards/ItemStrip';
import { NewsCardColumn } from '../cards/NewsCardColumn';
import type { StripScrollController } from '../cards/stripScrollController';
import type { shownHome } from './homePayload';
import './texts';

const sectionColor = cssColor(AppColors.brandColor);
const sectionMargin = '20px 12px 4px 12px';

/**
 * The home's blocks below its first screen: built after the first paint, in the component
 * library's theme, each block kept out of layout while it is off screen.
 */
export function HomeBelowFold({
  home,
  strips,
}: {
  /**
   * Already passed through shownHome, which filters the big headlines alone. The lists used here
   * are therefore the stored ones, absent entries and sponsored items included.
   */
  home: ReturnType<typeof shownHome>;
  /**
   * Owned by the caller, which hands the same controller to the strip at the top of the home, so
   * one reset moves both. The video and gallery strips get no controller and keep their position
   * on a refresh.
   */
  strips: StripScrollController;
}) {
  const { t } = useTranslation('newsHome');
  const navigate = usePageNavigate();
  return (
    <div className="home-below-fold">
      <SectionTitle
        text={t('featured')}
        color={sectionColor}
        margin={sectionMargin}
        onTap={() => void navigate('/news/list/5', { state: t('featured') })}
      />
      <ItemStrip items={home.headlinesBottom} controller={strips} fit="cover" label={t('featured')} />
      <SectionTitle
        text={t('latest')}
        color={sectionColor}
        margin={sectionMargin}
        onTap={() => void navigate('/news/latest')}
      />
      <NewsCardColumn items={home.latestNews1} />
      <AdSlot placement={AdmobBannerType.banner2} />
      <NewsCardColumn items={home.latestNews2} />
      <SectionTitle text={t('popular')} color={sectionColor} margin={sectionMargin} icon="fa-solid fa-fire" />
      <ForumItemList items={home.globalFavorites} />
      <SectionTitle
        text={t('videos')}
        color={sectionColor}
        margin={sectionMargin}
        icon="fa-solid fa-circle-play"
        onTap={() => void navigate('/media/video')}
      />
      <ItemStrip items={home.videos} fit="cover" label={t('videos')} />
      <SectionTitle
        text={t('galleries')}
        color={sectionColor}
        margin={sectionMargin}
        icon="fa-solid fa-images"
        onTap={() => void navigate('/media/photo')}
      />
      <ItemStrip items={home.albums} fit="cover" label={t('galleries')} />
      <AdSlot placement={AdmobBannerType.banner3} />
      <AdvertCardList items={home.adverts} />
    </div>
  );
}
