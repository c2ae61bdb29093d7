/*
 * Checks how text is measured and split into lines without a real font. The first group runs
 * wrapText and breakLines at font size 20 and compares whole lines, run positions and line widths.
 * The second checks fullWidthRun, which answers with a width from the glyph count alone, or null.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, wrapText } from '../../../src/engine';
import { fullWidthRun } from '../../../src/engine/ui/text';

// Headless widths: CJK glyphs one font size wide, everything else 0.55 of it. At size 20: CJK 20, other 11.
const lines = (text: string, max: number) => wrapText(text, max, 20);

describe('line breaking', () => {
  it.each([
    ['Latin text breaks between words', 'hello world again', 130, ['hello world', 'again']],
    ['a word wider than the line breaks between its glyphs, from a line of its own', '一 abcdefghij', 60, ['一', 'abcde', 'fghij']],
    ['one closing mark hangs past the edge', '一二三四五，六七', 100, ['一二三四五，', '六七']],
    ['a second closing mark takes the glyph before the marks along', '一二三四五。」六', 100, ['一二三四', '五。」六']],
    ['a space at the edge opens no empty line and no line with a space', '游戏盒子 Game Box', 80, ['游戏盒子', 'Game', 'Box']],
    ['newlines break; a paragraph that fits is kept as it is', ' 一\n\n二三 ', 100, [' 一', '', '二三 ']],
    ['no width: only newlines break', '一二三四五六七八九十', 0, ['一二三四五六七八九十']],
  ])('%s', (_name, text, max, want) => {
    expect(lines(text, max)).toEqual(want);
  });

  it('keeps tagged pieces whole as runs of their own, placed where the text before them ends', () => {
    const out = breakLines(['请您完整阅读', { text: '《隐私政策》', tag: 'privacy' }, '和条款'], 200, 20);
    expect(out.map((l) => l.runs.map((r) => [r.text, r.x, r.tag]))).toEqual([
      [['请您完整阅读', 0, undefined]],
      [
        ['《隐私政策》', 0, 'privacy'],
        ['和条款', 120, undefined],
      ],
    ]);
    // Six glyphs of 20 take 120, and the six of the tagged piece would bring the line to 240, past
    // 200, so the piece moves down whole. The three glyphs after it start at 120 and end at 180.
    expect(out.map((l) => l.width)).toEqual([120, 180]);
  });
});

describe('full-width runs', () => {
  // widths a CJK font gives these glyphs: one font size each; anything else must be measured by the font
  it.each([
    ['健康游戏忠告', 28, 168],
    ['注意自我保护，谨防受骗上当。', 24, 336],
    ['「返回」！', 20, 100],
    ['かなカナ', 10, 40],
    ['本游戏适合8岁以上玩家', 24, null],
    ['加载中...', 36, null],
    ['금일', 30, null],
    ['ｶﾀｶﾅ', 20, null],
    ['', 20, null],
  ])('%s at %d', (text, size, want) => {
    // Six glyphs at 28 give 168. A single digit is enough for null, and empty text gives null
    // rather than 0.
    expect(fullWidthRun(text, size)).toBe(want);
  });
});
