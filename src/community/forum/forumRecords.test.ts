/*
 * Pins the forum's record helpers and colour rules as tables of inputs and expected results. The
 * record half covers counts that arrive as text, the choice of list address, the copy made after a
 * vote and the shared text. The colour half measures contrast instead of fixing exact shades,
 * except for post backgrounds, whose values are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../theme/colors';
import { forumTopicShareText, readCount, topicListEndpoint, votedCopy } from './forumRecords';
import {
  forumBadgeDownColor,
  forumDownColor,
  forumPostColor,
  forumUpColor,
  neutralVotesColor,
  readableArgb,
  tintOnCard,
  topicCreatorColor,
} from './forumStyle';

describe('forum records', () => {
  // A comma or a dot counts as a thousands separator, so "1.234" is 1234 and not a fraction. "1,2"
  // is no valid grouping and gives 0, like other unreadable or absent input.
  it.each([
    ['1,234', 1234],
    ['-3', -3],
    ['12', 12],
    ['1.234', 1234],
    [' 7 ', 7],
    [42, 42],
    ['', 0],
    ['abc', 0],
    ['1,2', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the count %j as %i', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });

  // The word is matched case-sensitively; anything unknown falls back to the general list, as does
  // the null that the page loader passes when a category id is given.
  it.each([
    ['new-topics', '/forum/topic/lasttopics.json.aspx'],
    ['new-replies', '/forum/reply/lastreplies.json.aspx'],
    ['New-Topics', '/forum/topic/topics.json.aspx'],
    [null, '/forum/topic/topics.json.aspx'],
  ])('lists %s from %s', (word, path) => {
    expect(topicListEndpoint(word)).toBe(path);
  });

  // Vote 1 is up and 0 is down. A reply has a single net count, while a topic has two counters of
  // which just one grows: a dislike turns 2 into 3 and leaves the 9 likes alone. Results are text
  // again, without grouping, so "1,234" becomes "1235".
  it.each([
    ['a reply up from 0', { Votes: '0' }, false, 1, { Votes: '1' }],
    ['a reply down from -1', { Votes: '-1' }, false, 0, { Votes: '-2' }],
    ['a reply with a grouped count', { Votes: '1,234' }, false, 1, { Votes: '1235' }],
    [
      'the topic liked',
      { PositiveVotes: '9', NegativeVotes: '2' },
      true,
      1,
      { PositiveVotes: '10', NegativeVotes: '2' },
    ],
    [
      'the topic disliked',
      { PositiveVotes: '9', NegativeVotes: '2' },
      true,
      0,
      { PositiveVotes: '9', NegativeVotes: '3' },
    ],
  ] as const)('counts a confirmed vote on %s', (_name, item, isTopic, vote, expected) => {
    expect(votedCopy(item, isTopic, vote)).toEqual(expected);
  });

  it('shares the title and the forum address of the topic', () => {
    expect(forumTopicShareText({ ID: 42, Title: 'Maaş zammı' })).toBe(
      'Maaş zammı - https://forum.pelvarin.example/konu/42',
    );
    expect(forumTopicShareText({})).toBeNull();
  });
});

describe('forum colours', () => {
  it.each([
    ['the up green', forumUpColor],
    ['the down red', forumDownColor],
    ['the badge red', forumBadgeDownColor],
    ['the creator blue', topicCreatorColor],
    ['black', neutralVotesColor],
  ])('%s reads at 4.5:1 on the card and in its badge, in both themes', (_name, color) => {
    for (const dark of [false, true]) {
      const card = dark ? 0xff161616 : 0xffffffff;
      expect(contrastRatio(readableArgb(color, dark), card)).toBeGreaterThanOrEqual(4.5);
      // The badge background is a tint of the text's own colour, so contrast with the plain card
      // does not prove contrast here; the tint is passed along as the background to be readable
      // on.
      const badge = tintOnCard(color, 32, dark);
      expect(contrastRatio(readableArgb(color, dark, badge), badge)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Only a topic on an explicit card in the light theme changes: each channel moves about 5%
  // towards white, so 0x20 (32) becomes 0x2b (43), and the alpha 0x80 is kept. Without a card
  // colour the theme's own card is used.
  it.each([
    ['the topic on a grey card, light', true, false, 0xffe0e0e0, 0xffe2e2e2],
    ['the topic on a coloured card, light', true, false, 0x80204060, 0x802b4a68],
    ['a reply on a grey card, light', false, false, 0xffe0e0e0, 0xffe0e0e0],
    ['the topic on a grey card, dark', true, true, 0xff303030, 0xff303030],
    ['the topic on the theme card, light', true, false, undefined, 0xffffffff],
    ['the topic on the theme card, dark', true, true, undefined, 0xff161616],
  ] as const)('draws %s in its colour', (_name, isTopic, dark, card, expected) => {
    // Compared as hex text so a mismatch reads as a colour; a negative signed result would also
    // fail.
    expect(forumPostColor(isTopic, dark, card).toString(16)).toBe(expected.toString(16));
  });
});
