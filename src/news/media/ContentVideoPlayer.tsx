import { PlainVideoPlayer } from './PlainVideoPlayer';

/** A video of the portal, on the video page or in an article. */
export function ContentVideoPlayer({ url, autoplay = false }: { url: string; autoplay?: boolean }) {
  return <PlainVideoPlayer url={url} autoplay={autoplay} />;
}
