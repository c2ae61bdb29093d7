// Build report: builds the box in memory and prints the gzip -9 size of the entry and of every chunk.
// `npm run size`; BOX_SIZE_JSON=<file> also writes the figures as JSON.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

interface Row {
  chunk: string;
  kind: 'entry' | 'lazy' | 'shared';
  /** The module the chunk starts from, relative to the project. */
  from: string;
  bytes: number;
  gzip: number;
}

// as `vite build` does, before the config is read (the config's debug switch depends on it)
process.env.NODE_ENV = 'production';
const root = process.cwd();
const out = (await build({ root, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
const chunks = (Array.isArray(out) ? out.flatMap((o) => o.output) : out.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');

const rows: Row[] = chunks.map((c) => ({
  chunk: c.fileName.replace(/^assets\//, ''),
  kind: c.isEntry ? 'entry' : c.isDynamicEntry ? 'lazy' : 'shared',
  from: c.isEntry ? 'src/main.ts' : c.facadeModuleId ? relative(root, c.facadeModuleId).replace(/^node_modules\//, '') : '(shared)',
  bytes: Buffer.byteLength(c.code),
  gzip: gzipSync(c.code, { level: 9 }).length,
}));
const order = { entry: 0, lazy: 1, shared: 2 };
rows.sort((a, b) => order[a.kind] - order[b.kind] || b.gzip - a.gzip);

const cols: (keyof Row)[] = ['kind', 'from', 'chunk', 'bytes', 'gzip'];
const table = rows.map((r) => cols.map((k) => String(r[k])));
const total = ['', 'all chunks', '', String(rows.reduce((s, r) => s + r.bytes, 0)), String(rows.reduce((s, r) => s + r.gzip, 0))];
const widths = cols.map((k, i) => Math.max(k.length, total[i].length, ...table.map((t) => t[i].length)));
const line = (cells: string[]) => cells.map((c, i) => (i >= 3 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
console.log(line(cols.map((c) => (c === 'gzip' ? 'gzip -9' : c))));
for (const t of table) console.log(line(t));
console.log(line(total));
if (process.env.BOX_SIZE_JSON) writeFileSync(process.env.BOX_SIZE_JSON, JSON.stringify(rows, null, 2));
