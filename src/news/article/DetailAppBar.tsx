/*
 * Draws the top bar of an item page, with a back button wired to the page stack and the given
 * title. The hidden flag only sets the data-hidden attribute; the header and its button stay in
 * the document either way.
 */
import { useTranslation } from 'react-i18next';
import { FaIcon } from '../../views/basic/FaIcon';
import { usePageBack } from '../../views/page/pageStack';
import './texts';
import './reader.css';

export const detailAppBarHeight = 56;

/** The item page's bar: back and the item's title. */
export function DetailAppBar({ title, hidden = false }: { title: string; hidden?: boolean }) {
  const { t } = useTranslation('article');
  const { back } = usePageBack();
  return (
    <header data-testid="detail-app-bar" data-hidden={hidden} className="detail-app-bar">
      <button type="button" className="bar-icon-button" aria-label={t('back')} onClick={back}>
        <FaIcon glyph="fa-solid fa-arrow-left" size={18} />
      </button>
      <div className="reader-text detail-app-bar-title">{title}</div>
    </header>
  );
}
