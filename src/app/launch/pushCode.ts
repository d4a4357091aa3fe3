import { afterFirstFrame } from './firstFrame';

// Push draws nothing on the first screen: its manager (and the push plugin under it) loads once the
// first frame is painted. Calls made before that run in order once it is there.

type PushModule = typeof import('../../notifications/pushManager');

let loading: Promise<PushModule> | undefined;

/** The push manager's module, once the first frame is painted; a failed load is tried again next time. */
export function pushCode(): Promise<PushModule> {
  if (loading) return loading;
  const current = afterFirstFrame(() => import('../../notifications/pushManager'));
  loading = current;
  current.catch(() => {
    if (loading === current) loading = undefined;
  });
  return current;
}
