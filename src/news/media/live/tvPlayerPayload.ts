import { modelOf, text } from '../../../core/models/model';

/** The portal's live broadcast: the poster shown until the stream plays, and the stream. */
export class TvPlayerPayload extends modelOf('TvPlayerPayload', {
  banner: text('banner'),
  mediaUrl: text('media_url'),
}) {}
