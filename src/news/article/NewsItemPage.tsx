import { memo, useEffect, useMemo, useRef } from 'react';
import { MContentType } from '../../core/models/newsItem';
import { openLink } from '../../views/links/linkHandler';
import { usePageBack } from '../../views/page/pageStack';
import { showToast } from '../../views/toast/showToast';
import { DetailWaitingPage } from './DetailWaitingPage';
import { arrivedNewsDetail, loadNewsDetail } from './detailService';
import { ItemDetailScaffold } from './ItemDetailScaffold';
import { useItemDetail } from './useItemDetail';

/** Whether an item is no article but an address to open instead. */
function isAddressDescription(description: string): boolean {
  return description.startsWith('http');
}

/**
 * One news article by its id. `active` tells whether the reader has settled on this page: only then
 * does an item whose description is an address leave the reader for that address. A page turn
 * renders again only the pages whose props change.
 */
export const NewsItemPage = memo(function NewsItemPage({
  id,
  active = true,
  onShown,
}: {
  id: number;
  active?: boolean;
  /** Called once the page shows its article, or its failure. */
  onShown?: () => void;
}) {
  const { state, retry } = useItemDetail(id, loadNewsDetail, arrivedNewsDetail, onShown !== undefined);
  const loading = state.kind === 'loading';
  useEffect(() => {
    if (!loading) onShown?.();
  }, [loading, onShown]);
  const { back } = usePageBack();
  const left = useRef(false);
  const payload = state.kind === 'loaded' ? state.payload : null;
  const address =
    payload && isAddressDescription(payload.detail.description) ? payload.detail.description : null;

  useEffect(() => {
    if (address === null || !active || left.current) return;
    left.current = true;
    back();
    // the reader is closed first, so an in-app address opens on top of the page behind it
    setTimeout(() => void openLink(address), 0);
  }, [address, active, back]);

  // the failure's message is told once, by the page the reader is on
  const told = useRef<unknown>(null);
  useEffect(() => {
    if (state.kind !== 'failed' || !active || told.current === state) return;
    told.current = state;
    if (state.message) showToast(state.message);
  }, [state, active]);

  const shown = useMemo(() => payload?.withPopularType('N') ?? null, [payload]);
  if (shown === null || address !== null) {
    return <DetailWaitingPage failed={state.kind === 'failed'} onRetry={retry} />;
  }
  return <ItemDetailScaffold id={id} contentType={MContentType.news} payload={shown} floatingHeader />;
});
