// Small boards for the bubble game's tests: rows of nine codes, top row first ('.' is an empty cell).
import { LevelModel, type LevelFile } from '../../../src/games/orbolane/model/level';

export function fileOf(rows: string[], serve: number[] = [1, 1, 1, 1, 1, 1, 1, 1]): LevelFile {
  const balls = rows.flatMap((r) =>
    r
      .trim()
      .split(/\s+/)
      .map((t) => (t === '.' ? 0 : Number(t))),
  );
  return { levballs: { balls, lines: rows.length, oneline: 9 }, serveballs: { balls: serve, lines: serve.length, oneline: 1 } };
}

/** A level model built from rows, with a fixed random source. */
export function board(rows: string[], random: () => number = () => 0.5): LevelModel {
  const m = new LevelModel(random);
  m.build(fileOf(rows));
  return m;
}

/** The grid as rows of codes, for comparing with an expected picture. */
export function picture(m: LevelModel, rows = m.rowNum): string[] {
  const out: string[] = [];
  for (let r = 1; r <= rows; r++) {
    const cells: string[] = [];
    for (let c = 1; c <= 9; c++) {
      const b = m.getBallByIndex(m.index(c, r));
      cells.push(b ? String(b.color) : '.');
    }
    out.push(cells.join(' '));
  }
  return out;
}
