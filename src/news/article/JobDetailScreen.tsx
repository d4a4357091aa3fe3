/*
 * Loads one job advert by its route id, showing the waiting page until the data is there and
 * offering a retry there after a failure.
 */
import { MContentType } from '../../core/models/newsItem';
import { DetailWaitingPage } from './DetailWaitingPage';
import { loadJobDetail } from './detailService';
import { ItemDetailScaffold } from './ItemDetailScaffold';
import { useItemDetail } from './useItemDetail';

/** The page of one job advert ("/job/" and its id). */
export function JobDetailScreen({ params }: { params: { id?: unknown } }) {
  // Route parameters are text, so '7' becomes 7; a missing id becomes NaN.
  const id = Number(params.id);
  const { state, retry } = useItemDetail(id, loadJobDetail);
  if (state.kind !== 'loaded') return <DetailWaitingPage failed={state.kind === 'failed'} onRetry={retry} />;
  return (
    <ItemDetailScaffold
      id={id}
      contentType={MContentType.jobs}
      payload={state.payload}
      floatingHeader={false}
    />
  );
}
