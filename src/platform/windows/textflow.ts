// Body text with inline link slots, broken into lines by the engine's line breaker, so the lines match what
// the labels draw.
import { DEFAULT_FONT, breakLines, textMetrics, type TextPiece } from '../../engine';

/** Width in pixels of a run of text at a font size, as the labels measure it. */
export function textWidth(text: string, fontSize: number): number {
  return textMetrics.measure(text, fontSize, DEFAULT_FONT, false);
}

export interface FlowRun {
  text: string;
  /** Left edge and width in pixels from the start of the line. */
  x: number;
  width: number;
  /** Slot name when the run is a link placeholder. */
  slot?: string;
}

export interface FlowLine {
  runs: FlowRun[];
  width: number;
}

/**
 * Breaks text into lines of at most maxWidth pixels. "{name}" marks a slot that takes the given text and is
 * never split; "\n" forces a break. Closing punctuation is kept off the start of a line.
 */
export function flowText(source: string, maxWidth: number, fontSize: number, slots: Record<string, string> = {}): FlowLine[] {
  const pieces: (string | TextPiece)[] = source.split(/(\{[a-zA-Z]+\})/).map((part) => {
    const m = /^\{([a-zA-Z]+)\}$/.exec(part);
    return m && m[1] in slots ? { text: slots[m[1]], tag: m[1] } : part;
  });
  return breakLines(pieces, maxWidth, fontSize).map((line) => ({
    width: line.width,
    runs: line.runs.map((r) =>
      r.tag === undefined ? { text: r.text, x: r.x, width: r.width } : { text: r.text, x: r.x, width: r.width, slot: r.tag },
    ),
  }));
}
