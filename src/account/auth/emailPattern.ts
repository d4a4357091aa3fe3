// The registration form's address check, as the portal's own sign-up page has it. Inside its
// brackets "|" is a plain character. It backtracks badly on long input, so it only ever sees
// addresses of a length an address can have.

const emailPattern =
  /^([^@])[a-z|0-9|A-Z.!#$%&'*+/=?^_`{|}~-]*([_][a-z|0-9|A-Z]+)*([.][a-z|0-9|A-Z]+)*([.][a-z|0-9|A-Z]+)*(([_][a-z|0-9|A-Z]+)*)?@[a-z][a-z|0-9|A-Z]*\.([a-z][a-z|0-9|A-Z]*(\.[a-z][a-z|0-9|A-Z]*)?)$/;

/** The longest address there can be; anything longer is refused before the pattern runs. */
export const maxEmailLength = 254;

export function matchesEmailPattern(text: string): boolean {
  return text.length <= maxEmailLength && emailPattern.test(text);
}
