/** The width of one device pixel in layout units, for hairlines. */
export function onePhysicalPixel(): number {
  return 1 / (globalThis.devicePixelRatio || 1);
}

/** Removes every tag; entities stay as they are. For server texts shown as plain text. */
export function stripHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '');
}
