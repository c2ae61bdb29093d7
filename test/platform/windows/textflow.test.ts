/*
 * Checks how window texts are broken into lines. flowText fills the link slots and returns lines
 * made of runs, each with its text, its x and, for a link, its slot name. The table uses the real
 * texts at two widths, and the last test pins exact positions.
 */
import { describe, expect, it } from 'vitest';
import { flowText, textWidth } from '../../../src/platform/windows/textflow';
import { NOTICE_BODY, PRIVACY_LINK, SERVICES_LINK, WELCOME_BODY } from '../../../src/platform/windows/settings';

const slots = { privacy: PRIVACY_LINK, services: SERVICES_LINK };
const FONT = 27;

describe('body text flow', () => {
  it.each([
    ['notice', NOTICE_BODY, 20],
    ['welcome', WELCOME_BODY, 20],
    ['welcome, narrow', WELCOME_BODY, 9],
  ])('%s: lines fit, links stay whole and each appears once, no line opens with closing punctuation', (_n, src, maxEm) => {
    const lines = flowText(src, maxEm * FONT, FONT, slots);
    const runs = lines.flatMap((l) => l.runs);
    expect(runs.filter((r) => r.slot).map((r) => [r.slot, r.text])).toEqual([
      ['privacy', PRIVACY_LINK],
      ['services', SERVICES_LINK],
    ]);
    for (const l of lines) {
      // At 20 characters and font 27 the line is 540 wide and the limit here is 21.01 * 27 =
      // 567.27.
      expect(l.width).toBeLessThanOrEqual((maxEm + 1.01) * FONT); // one closing mark may hang
      expect('，。、；：！？）》'.includes(l.runs[0]?.text[0] ?? '')).toBe(false);
    }
    // Line breaks and spaces are dropped on both sides, so wrapping may move them, but no other
    // character may be lost, repeated or reordered.
    const plain = src
      .replace(/\{privacy\}/, PRIVACY_LINK)
      .replace(/\{services\}/, SERVICES_LINK)
      .replace(/[\n ]/g, '');
    expect(
      runs
        .map((r) => r.text)
        .join('')
        .replace(/ /g, ''),
    ).toBe(plain);
  });

  it('runs sit where the text before them ends', () => {
    const [line] = flowText('阅读{privacy}和', 40 * FONT, FONT, slots);
    expect(line.runs.map((r) => [r.text, r.x])).toEqual([
      ['阅读', 0],
      [PRIVACY_LINK, 2 * FONT],
      ['和', 2 * FONT + textWidth(PRIVACY_LINK, FONT)],
    ]);
  });
});
