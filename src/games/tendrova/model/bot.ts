// A player for the chain model: once taps are open and its reaction time has passed, it taps the
// target-type segment nearest the head among those clear of the road's entry; on level 1's tutorial
// stop it taps the segment under the hand.
import { ChainModel, type ChainNode } from './chain';

/** Segments closer than this to the road's first point sit under the entry cover and cannot be tapped. */
export const TAP_CLEAR = 100;

export interface BotChoice {
  node: ChainNode;
  insideHand: boolean;
}

/** The segment the bot would tap now, or null. */
export function botChoice(m: ChainModel): BotChoice | null {
  if (!m.gate.open || m.isFinish) return null;
  if (m.isFirstPlayGame) {
    if (m.isFirstClickBody) return null; // wait for the stop
    const hand = m.handAt();
    let best: ChainNode | null = null;
    let bestD = Infinity;
    for (const n of m.nodes.slice(1)) {
      const p = m.positionOf(n);
      const d = Math.hypot(p.x - hand.x, p.y - hand.y);
      if (d < bestD) [best, bestD] = [n, d];
    }
    return best && bestD < 30 ? { node: best, insideHand: true } : null;
  }
  for (let i = 1; i < m.nodes.length; i++) {
    const n = m.nodes[i];
    if (n.type === m.gameNeedId && n.s >= TAP_CLEAR && m.needNum > 0) return { node: n, insideHand: false };
  }
  return null;
}

export interface BotRun {
  result: 'win' | 'lose' | null;
  taps: number;
  seconds: number;
}

/** Plays the model to a result in 1/60 s steps, tapping `reaction` seconds after each chance opens. */
export function playModel(m: ChainModel, opts: { reaction?: number; maxSeconds?: number } = {}): BotRun {
  const reaction = opts.reaction ?? 0.25;
  const maxSeconds = opts.maxSeconds ?? 1200;
  const dt = 1 / 60;
  let waited = 0;
  let taps = 0;
  while (!m.result && m.time < maxSeconds) {
    m.step(dt);
    m.take();
    const c = botChoice(m);
    if (!c) {
      waited = 0;
      continue;
    }
    waited += dt;
    if (waited + 1e-9 < reaction) continue;
    waited = 0;
    if (m.tap(c.node.uid, c.insideHand)) taps++;
  }
  return { result: m.result, taps, seconds: m.time };
}
