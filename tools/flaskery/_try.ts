/*
 * Prints how many of six random boards the solver wins at each of four difficulty levels, with the
 * nodes and time spent.
 */
import { createRandom } from '../../src/engine/random';
import { planBoard, paramsFor } from './generate';
import { solve } from './solver';
const rng = createRandom(5);
for (const n of [2, 10, 20, 30]) {
  let wins = 0; let tot = 0; let nodes = 0;
  const t = Date.now();
  for (let a = 0; a < 6; a++) {
    const per = [5,5,5,5,5,5,5,5,5,5];
    const list:number[] = []; per.forEach((k,i)=>{for(let j=0;j<k;j++)list.push(i+1)});
    for (let i=list.length-1;i>0;i--){const j=Math.floor(rng()*(i+1));[list[i],list[j]]=[list[j],list[i]];}
    // Added after the shuffle so that the blank stays last.
    list.push(0);
    // These add up to 300 cells, six for each of the 50 crates.
    const caps=[38,38,38,38,37,37,37,37];
    const board = planBoard(rng, list, caps, paramsFor(n));
    const cnt = board.flat().filter(x=>x).length;
    const r = solve(board, list, { budget: 6000 });
    tot++; if (r.taps) wins++; nodes += r.nodes;
    if (a===0) console.log('cans', cnt, 'taps', r.taps?.length);
  }
  console.log('level', n, 'wins', wins, '/', tot, 'nodes', nodes, Date.now()-t, 'ms');
}
