import { defaultCharacterLimit } from '../../core/models/adConfig';

// Long articles carry an inline ad below the paragraph at which the paragraph text counted since
// the previous ad reaches the inline slot's "character_limit".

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
