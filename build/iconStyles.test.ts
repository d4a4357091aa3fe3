/*
 * Runs the name reader, the rule pruner and the character collector on one small sheet that mixes
 * icon rules with plain ones.
 */
import { describe, expect, it } from 'vitest';
import { iconCharacters, iconNamesIn, pruneIconRules } from './iconStyles.ts';

const sheet = `.fa-solid,
.fa {
  display: inline-block;
}

.fa-fire {
  --fa: "\\f06d";
}

.fa-house,
.fa-home {
  --fa: "\\f015";
}

.fa-anchor {
  --fa: "\\f13d";
}

.fa-0 {
  --fa: "0";
}

.fa-spin {
  animation-name: fa-spin;
}
`;

describe('the icon style sheet', () => {
  it('keeps the used icons, under any of their names, and everything that is not an icon', () => {
    const pruned = pruneIconRules(
      sheet,
      iconNamesIn([`<i className="fa-solid fa-fire" />`, `icon: 'fa-home'`]),
    );
    expect(pruned).toContain('.fa-fire {');
    expect(pruned).toContain('.fa-house,\n.fa-home {');
    expect(pruned).not.toContain('fa-anchor');
    expect(pruned).toContain('.fa-solid,\n.fa {');
    expect(pruned).toContain('.fa-spin {');
  });

  it('reads class names out of any text, once each', () => {
    // In 'afa-x' a letter stands before "fa-", so there is no word boundary and no match.
    expect([...iconNamesIn(['fa-solid fa-fire', "'fa-fire'", 'afa-x'])]).toEqual(['fa-solid', 'fa-fire']);
  });

  it('gives the font characters of the used icons only, whichever of their names is used', () => {
    // fa-home matches through the second selector of its rule, fa-solid has no --fa value and adds
    // nothing, and the sorted result puts "0" before U+F015.
    expect(iconCharacters(sheet, new Set(['fa-home', 'fa-0', 'fa-solid']))).toBe('0\uf015');
    expect(iconCharacters(sheet, new Set(['fa-fire']))).toBe('\uf06d');
  });
});
