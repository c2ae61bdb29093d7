/*
 * Follows coins from a reward burst into the stored balance and onto the counting label. A burst
 * node spawns its coins when placed under the canvas, credits the prize once and sends the coins
 * off one after another; the label registers with the manager and counts when the balance changes.
 * The tests stop the clock just before and after each moment that matters. Balances start at 100
 * unless a test stores another.
 */
import { describe, expect, it } from 'vitest';
import { audioEngine, director, Label, Node, Prefab, Scene } from '../../../src/engine';
import { CollectionAddCoinTip, CollectionLabelCoin, CollectionSingleCoin } from '../../../src/gamekit/collection/components';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { CollectionManager } from '../../../src/gamekit/collection/CollectionManager';
import { clip, freshEngine, KEY } from './helpers';

const coinPrefab = new Prefab(() => {
  const n = new Node('Coin');
  n.addComponent(CollectionSingleCoin).soundMoney = clip('money', 0.3);
  return n;
});

function scene() {
  director.registerScene('Coins', () => {
    const s = new Scene('Coins');
    const canvas = new Node('Canvas');
    canvas.setPosition(360, 640);
    s.addChild(canvas);
    return s;
  });
  // Makes the scene current within the call, so the canvas can be fetched on the next line.
  director.runSceneImmediate('Coins');
  return director.getScene()!.getChildByName('Canvas')!;
}

function burst(prize: number) {
  const n = new Node('AddCoinTip');
  const tip = n.addComponent(CollectionAddCoinTip);
  // The fields and the prize are set before the node is placed, because adding it to the canvas
  // spawns the coins and plays the sound at once.
  tip.preCoin = coinPrefab;
  tip.soundMoneyOut = clip('moneyOut', 0.5);
  tip.setPrizeNum(prize);
  return { n, tip };
}

describe('coin burst', () => {
  it('credits exactly once, 0.7 s after it is placed, and sends 20 coins in order', () => {
    const eng = freshEngine();
    const canvas = scene();
    const pulses: number[] = [];
    CollectionManager.getInstance().coinLabel = { refreshCoin: () => {}, addCoinTween: () => pulses.push(eng.clock.now()) };
    const { n, tip } = burst(150);
    canvas.addChild(n);
    expect(n.children).toHaveLength(20);
    expect(audioEngine.played.map((p) => p.clip)).toEqual(['moneyOut']);
    // 0.68 s is just before the credit and 0.72 s just after it, when 100 becomes 100 + 150 = 250.
    eng.advance(0.68);
    expect(CollectionData.getInstance().getCoins()).toBe(100);
    eng.advance(0.04);
    expect(CollectionData.getInstance().getCoins()).toBe(250);
    const flying = tip.coins.map((c) => c.getComponent(CollectionSingleCoin)!.isFlyToTarget);
    expect(flying[0]).toBe(true);
    // Coins leave one at a time: so soon after the credit, none from the third onwards may be
    // flying.
    expect(flying.slice(2)).not.toContain(true);
    // Long enough for all coins to arrive. The balance must stay at 250, so arriving coins pulse
    // the label and play a sound but add nothing.
    eng.advance(3);
    expect(CollectionData.getInstance().getCoins()).toBe(250);
    expect(n.isValid).toBe(false);
    expect(pulses).toHaveLength(20);
    expect(audioEngine.played.filter((p) => p.clip === 'money')).toHaveLength(20);
  });

  it('destroyed before its first step (a scene change) it credits at once, and only once', () => {
    const eng = freshEngine();
    const canvas = scene();
    const { n } = burst(150);
    canvas.addChild(n);
    // Still before the 0.7 s credit, so the prize is outstanding when the scene change destroys
    // the burst. It must be paid then, and the later check makes sure it is not paid twice.
    eng.advance(0.3);
    director.registerScene('Other', () => new Scene('Other'));
    director.loadScene('Other');
    eng.frames(1);
    expect(n.isValid).toBe(false);
    expect(CollectionData.getInstance().getCoins()).toBe(250);
    eng.advance(2);
    expect(CollectionData.getInstance().getCoins()).toBe(250);
  });

  it('coin velocities are whole numbers in their ranges; a falling coin bounces inside its box', () => {
    // A fixed seed keeps the random velocities the same on each run.
    const eng = freshEngine({ seed: 7 });
    const canvas = scene();
    const { n, tip } = burst(10);
    canvas.addChild(n);
    for (const c of tip.coins) {
      const v = c.getComponent(CollectionSingleCoin)!.velocity;
      expect(Number.isInteger(v.x) && v.x >= -500 && v.x < 500).toBe(true);
      expect(Number.isInteger(v.y) && v.y >= 900 && v.y < 1300).toBe(true);
    }
    // The last coin is the last to fly off. The 40 frames below take about 0.67 s, less than 0.7
    // s, so it is still falling and bouncing throughout.
    const coin = tip.coins[19]!.getComponent(CollectionSingleCoin)!;
    coin.setVelocity({ x: 800, y: 0 });
    let lowest = 0;
    let right = 0;
    let rose = false;
    for (let i = 0; i < 40; i++) {
      const y = coin.node.y;
      eng.frames(1);
      // Rising counts only once the coin has been below -200, so an upward move near the start
      // cannot pass for a bounce.
      if (lowest < -200 && coin.node.y > y) rose = true;
      lowest = Math.min(lowest, coin.node.y);
      right = Math.max(right, Math.abs(coin.node.x));
    }
    // A coin may overshoot the side at 250 by one frame of travel before it turns: 800 / 60 is
    // about 13.3.
    expect(right).toBeLessThan(250 + 800 / 60);
    expect(lowest).toBeLessThan(-200);
    expect(rose).toBe(true);
  });

  it('a coin flies its curve to the target in distance / 1500 s', () => {
    const eng = freshEngine();
    const canvas = scene();
    const holder = new Node('holder');
    canvas.addChild(holder);
    const coin = new Node('c');
    const sc = coin.addComponent(CollectionSingleCoin);
    holder.addChild(coin);
    // The distance is 1500, so the flight takes 1500 / 1500 = 1 s: the coin still exists at 0.5 s
    // and is gone at 1.02 s.
    sc.fly({ x: 0, y: 1500 }, 10, 90);
    eng.advance(0.5);
    expect(coin.isValid).toBe(true);
    expect(coin.x).not.toBeCloseTo(0, 0); // bent off the straight line
    eng.advance(0.52);
    expect(coin.isValid).toBe(false);
  });
});

describe('coin label', () => {
  function label(balance?: string) {
    const eng = freshEngine({ storage: balance === undefined ? {} : { [KEY('coins')]: balance } });
    const canvas = scene();
    const bar = new Node('coinBar');
    // A scale other than 1, so a pulse that ended at 1 instead of the bar's own scale would be
    // noticed.
    bar.scale = 0.8;
    canvas.addChild(bar);
    const n = new Node('coinNum');
    n.addComponent(Label).string = '9999';
    const lc = n.addComponent(CollectionLabelCoin);
    bar.addChild(n);
    // The first frame starts the label, which replaces the 9999 placeholder with the balance.
    eng.frames(1);
    const shown = () => n.getComponent(Label)!.string;
    return { eng, bar, n, lc, shown };
  }

  it('shows the balance, registers itself while alive and unregisters when destroyed', () => {
    const { eng, n, lc, shown } = label('321');
    expect(shown()).toBe('321');
    expect(CollectionManager.getInstance().coinLabel).toBe(lc);
    n.destroy();
    eng.frames(1);
    expect(CollectionManager.getInstance().coinLabel).toBeNull();
    // Taking away a negative amount adds it: 321 + 5 = 326.
    CollectionData.getInstance().minusCoin(-5); // no label: only the store changes
    expect(CollectionData.getInstance().getCoins()).toBe(326);
  });

  // Each row holds the amount, the end and the halfway value. Taking -50 from 100 ends at 150 and
  // passes 125 at 0.75 s of 1.5 s.
  it.each([
    [-50, 150, 125],
    [-300, 400, 250],
    [50, 50, 75],
  ])('minusCoin(%d) counts from 100 to %d over 1.5 s', (n, end, mid) => {
    const { eng, shown } = label();
    CollectionData.getInstance().minusCoin(n);
    eng.advance(0.75);
    expect(Math.abs(Number(shown()) - mid)).toBeLessThanOrEqual(2);
    // 1.45 s in, the count must not be finished yet; at 1.55 s it must have landed exactly on the
    // end value.
    eng.advance(0.7);
    expect(shown()).not.toBe(String(end));
    eng.advance(0.1);
    expect(shown()).toBe(String(end));
    eng.advance(1);
    expect(shown()).toBe(String(end));
  });

  it('a refresh that finds the balance shown changes nothing; a refresh mid-count restarts from the screen', () => {
    const { eng, lc, shown } = label();
    lc.refreshCoin(1.5);
    expect([lc.isAddCoins, shown()]).toEqual([false, '100']);
    CollectionData.getInstance().minusCoin(-100);
    eng.advance(0.75);
    const mid = Number(shown());
    CollectionData.getInstance().minusCoin(-100);
    // The second count starts from the number on screen, about 150, and not from the 200 it was
    // heading for, so the display does not jump.
    expect(lc.curCoins).toBe(mid);
    eng.advance(1.55);
    expect(shown()).toBe('300');
  });

  it('a change before the first frame shows the new balance at start, not a count from the placeholder', () => {
    const eng = freshEngine();
    const canvas = scene();
    const n = new Node('coinNum');
    n.addComponent(Label).string = '9999';
    n.addComponent(CollectionLabelCoin);
    canvas.addChild(n);
    CollectionData.getInstance().minusCoin(-20);
    // The store already holds 120, but the label has not started and must leave its text alone
    // until the first frame.
    expect(n.getComponent(Label)!.string).toBe('9999');
    eng.frames(1);
    expect(n.getComponent(Label)!.string).toBe('120');
  });

  it('twenty pulses leave the coin bar at its scale', () => {
    const { eng, bar, lc } = label();
    // A new pulse starts each frame, before the last one can finish. Growth must not add up: the
    // scale stays within 0.8 * 1.2 = 0.96 and returns to 0.8.
    for (let i = 0; i < 20; i++) {
      lc.addCoinTween();
      eng.frames(1);
      expect(bar.scale).toBeLessThanOrEqual(0.8 * 1.2 + 1e-9);
    }
    eng.advance(0.2);
    expect(bar.scale).toBeCloseTo(0.8, 9);
  });
});
