// Spaces, line breaks and the invisible joiners a keyboard can type: a text of only these says nothing.
const blank = /^[\s\u200B-\u200D\u2060\uFEFF]*$/;

/** Whether a typed text holds nothing to read; a service would take it as empty or refuse it. */
export function isBlank(text: string): boolean {
  return blank.test(text);
}

/** How many characters a typed text has once the blank ones at its ends are left out. */
export function visibleLength(text: string): number {
  return text.replace(/^[\s\u200B-\u200D\u2060\uFEFF]+|[\s\u200B-\u200D\u2060\uFEFF]+$/g, '').length;
}
