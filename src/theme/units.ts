/** A size given in the design's points as theme units (rem), so the reader's font scale reaches it. */
export function rem(points: number): string {
  return `${points / 16}rem`;
}
