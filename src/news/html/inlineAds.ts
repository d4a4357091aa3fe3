import { isJsonMap, type JsonMap } from '../../core/models/model';

// Long articles carry an inline ad below the paragraph at which the paragraph text counted since
// the previous ad reaches the inline slot's "character_limit".

export const defaultCharacterLimit = 800;

/** The limit from the inline slot's extra values; numeric text is read too, anything else is 800. */
export function characterLimitOf(inlineSlot: JsonMap | null | undefined): number {
  const extra = inlineSlot?.extra;
  const value = isJsonMap(extra) ? extra.character_limit : undefined;
  const limit = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : defaultCharacterLimit;
}

/** The inline slot of the ad configuration's banner slots, when there is one. */
export function inlineSlotOf(adConfig: JsonMap): JsonMap | null {
  const banners = adConfig.bannerConfig;
  const inline = isJsonMap(banners) ? banners.inline : undefined;
  return isJsonMap(inline) ? inline : null;
}

/**
 * Counts paragraphs in document order: for each paragraph's text length, whether an ad follows it.
 * The count restarts only after an ad.
 */
export class InlineAdCounter {
  private paragraphChars = 0;

  constructor(readonly limit: number = defaultCharacterLimit) {}

  /** Adds one paragraph; true when the ad goes right below it. */
  countParagraph(length: number): boolean {
    this.paragraphChars += length;
    if (this.paragraphChars < this.limit) return false;
    this.paragraphChars = 0;
    return true;
  }
}

/** The indexes of the paragraphs followed by an ad. */
export function inlineAdPositions(
  paragraphLengths: readonly number[],
  limit = defaultCharacterLimit,
): number[] {
  const counter = new InlineAdCounter(limit);
  return paragraphLengths.flatMap((length, index) => (counter.countParagraph(length) ? [index] : []));
}
