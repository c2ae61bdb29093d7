// The page scripts' command line: the builds to compare, as name=<built box folder>, and the median of timings.
export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export function sidesFromArgs(least: number): { name: string; dir: string }[] {
  const sides = process.argv.slice(2).map((a) => {
    const i = a.indexOf('=');
    return { name: a.slice(0, i), dir: a.slice(i + 1) };
  });
  if (sides.length < least) throw new Error(`give at least ${least} side${least > 1 ? 's' : ''}: name=<built box folder>`);
  return sides;
}
