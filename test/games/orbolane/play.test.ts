/*
 * Runs the play model frame by frame, at 60 frames a second, and checks its grid, its score and
 * the motions it reports. Boards are written as rows of ball codes with a dot for an empty cell;
 * ready brings such a board to the point where a shot is possible, and fire sends one ball of a
 * given code at an angle, with -90 being straight up. The cases build on each other: flight and
 * settling first, then the special shots and grid balls, combos, the descent of the wall, the boss
 * and the bus events. Where timing matters, a test steps the play itself or calls the model's
 * methods directly.
 */
import { describe, expect, it } from 'vitest';
import { Consts } from '../../../src/games/orbolane/model/consts';
import { Play, PlayState } from '../../../src/games/orbolane/model/play';
import { aimDots } from '../../../src/games/orbolane/model/aimLine';
import { createRandom } from '../../../src/engine/random';
import { fileOf, picture } from './fixtures';
import { fire, of, ready } from './playHarness';

const ROW1 = '1 1 1 1 1 1 1 1 1';
const EMPTY = '. . . . . . . . .';

describe('shot flight', () => {
  it('bounces off the side walls along the aim line and settles in the fit cell', () => {
    const p = ready([ROW1, EMPTY]);
    const { path } = fire(p, -30, 2);
    const xs = path.map((q) => q.x);
    // The first point where x falls marks the bounce; the check above it wants the ball to have
    // come past x = 335 by then.
    const turn = xs.findIndex((x, i) => i > 0 && x < xs[i - 1]);
    expect(Math.max(...xs)).toBeGreaterThan(750 / 2 - 39 - 1);
    expect(turn).toBeGreaterThan(0);
    // the aim line leaves in the same direction and turns at the same wall
    const dots = aimDots(p.level, { x: 0, y: -437 - p.layerY }, -30 + 90);
    // Compares directions only, so the dots and the flight path may have different spacing. The
    // first piece of the flight is left out by taking points 1 and 2.
    const dir = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.atan2(b.y - a.y, b.x - a.x);
    expect(dir(dots[0], dots[1])).toBeCloseTo(dir(path[1], path[2]), 5);
    const dotTurn = dots.findIndex((d, i) => i > 0 && d.x < dots[i - 1].x);
    // The last dot before the line turns back must also lie close to the right wall.
    expect(dots[dotTurn - 1].x).toBeGreaterThan(330);
    // settled once, as a ball of its code
    expect(p.level.count()).toBe(10);
    expect(p.shots).toHaveLength(0);
  });

  // Cells are counted from 1, column first. The ball of colour 2 is at (5, 2), so a straight shot
  // ends under it at (5, 3), while the slanted one passes it and stops under the top row at (2,
  // 2).
  it.each([
    ['straight up: below the ball it touched', -90, 5, 3],
    ['up to the left: beside the top row, past the ball', -120, 2, 2],
  ])('settles %s', (_, angle, col, row) => {
    const p = ready([ROW1, '. . . . 2 . . . .']);
    fire(p, angle as number, 3);
    expect(p.level.getBall(col as number, row as number)?.color).toBe(3);
  });

  it('three of a colour clear 0.1 s later and the cut-off ball drops', () => {
    const p = ready(['2 2 2 2 3 2 2 2 2', '. . . . 3 . . . .', '. . . 4 . . . . .']);
    const { motions } = fire(p, -90, 3);
    // Points rise by 10 with each ball of a run. The ball of colour 4 hung on the cleared ones, so
    // it leaves as a drop and not as a dismissal.
    expect(of(motions, 'dismiss').map((m) => m.points)).toEqual([10, 20, 30]);
    expect(of(motions, 'drop').map((m) => m.ball.color)).toEqual([4]);
    expect(picture(p.level, 3)).toEqual(['2 2 2 2 . 2 2 2 2', EMPTY, EMPTY]);
    // 60 for the run of three, 10 for the dropped ball and 30 for the first clear of a combo.
    expect(p.score).toBe(60 + 10 + 30);
  });

  it('a pair does not clear', () => {
    const p = ready(['2 2 2 2 3 2 2 2 2', '. . . . 5 . . . .']);
    fire(p, -90, 5);
    // Ten balls on the board and the settled shot make 11.
    expect(p.level.count()).toBe(11);
    expect(p.score).toBe(0);
  });
});

describe('shot kinds: one shot straight up into a small board', () => {
  const BOARD = [ROW1, '. . . 2 2 2 . . .'];
  // The shot meets three balls of colour 2. A normal 2 makes a run of four, 10 + 20 + 30 + 40 =
  // 100, and the combo adds 30. The variant clears the three for 60, gets the 30 and earns 10 more
  // for itself, while the same-colour shot ends at 90. The bomb scores 10 for each of its two
  // balls and 50 on top, and leaves the third ball hanging.
  it.each([
    ['normal: the run of four clears', 2, [ROW1, EMPTY], 100 + 30],
    ['bomb: the two balls around its cell go', 31, [ROW1, '. . . . . 2 . . .'], 10 + 10 + 50],
    ['variant: clears the connected colour beside it and itself', 25, [ROW1, EMPTY], 10 + 20 + 30 + 30 + 10],
    ['same-colour: every visible ball of the colour hit', 26, [ROW1, EMPTY], 10 + 20 + 30 + 30],
  ])('%s', (_, code, want, score) => {
    const p = ready(BOARD);
    fire(p, -90, code as number);
    expect(picture(p.level, 2)).toEqual(want);
    expect(p.score).toBe(score);
  });

  it('steel knocks out five balls, ten points each, then is used up', () => {
    const p = ready([ROW1, ROW1, ROW1, '. . . 2 2 2 . . .']);
    const { motions } = fire(p, -90, 30);
    expect(of(motions, 'knock')).toHaveLength(5);
    // Three full rows and three balls are 30. With 25 left, the steel ball itself has not settled
    // in the grid.
    expect(p.level.count()).toBe(30 - 5);
    expect(p.score).toBeGreaterThanOrEqual(50);
  });

  it('ice never flies: it freezes the wall for 3 s, and a second ice does not extend it', () => {
    const p = ready([ROW1]);
    p.changeBallDirectly(29);
    p.shoot(-90);
    // Enough frames for the ice to take effect before the wall's height is compared over the next
    // 60.
    for (let f = 0; f < 40; f++) p.step();
    expect(p.iceActive).toBe(true);
    const y = p.layerY;
    for (let f = 0; f < 60; f++) p.step();
    expect(p.layerY).toBe(y);
    // Allows the second shot at once instead of waiting for the launcher to come round.
    p.launchEnabled = true;
    p.changeBallDirectly(29);
    p.shoot(-90);
    // 120 frames, so 40 + 60 + 120 = 220 have passed since the first ice, 40 more than its 180.
    // Had the second ice, fired at frame 100, started the 3 s again, the wall would still be
    // frozen here.
    for (let f = 0; f < 3 * 60 - 100 + 40; f++) p.step();
    expect(p.iceActive).toBe(false);
    // Still the nine balls of the row: neither ice joined the grid.
    expect(p.level.count()).toBe(9);
  });
});

describe('grid kinds: a shot of colour 3 straight up into the ball at (5, 2)', () => {
  // Puts the given code in the fifth cell of the second row, where a straight shot meets it first,
  // and runs 40 frames. The seed keeps kinds with a random outcome repeatable.
  const hitOne = (code: number, seed = 7) => {
    const p = ready([ROW1, `. . . . ${code} . . . .`], { seed });
    return { p, ...fire(p, -90, 3, 40) };
  };

  it('a fresh dye colours its neighbours and the shot, which settles without clearing', () => {
    const { p } = hitOne(20);
    // The second row is shifted by half a cell, so the dye touches columns 5 and 6 of the row
    // above. Four balls of colour 4 now hang together and still do not clear, which the score of 0
    // confirms.
    expect(picture(p.level, 3)).toEqual(['1 1 1 1 4 4 1 1 1', '. . . . 4 . . . .', '. . . . 4 . . . .']);
    expect(p.score).toBe(0);
  });

  it('a split ball fills its empty neighbours with its colour and lets the shot fly on', () => {
    const { p } = hitOne(12);
    const codes = [...p.level.balls().values()].map((b) => b.color);
    expect(codes).not.toContain(12);
    // Counts the balls of colour 4 as a lower bound.
    expect(codes.filter((c) => c === 4).length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['empty', 33],
    ['down', 41],
    ['gold', 34],
  ])('an %s ball is passed through and goes', (_, code) => {
    const { p, motions } = hitOne(code as number);
    expect([...p.level.balls().values()].map((b) => b.color)).not.toContain(code);
    // Nine balls of the row and the shot, which flew on and settled; the ball it passed through is
    // gone.
    expect(p.level.count()).toBe(10);
    if (code === 41) expect(of(motions, 'push').map((m) => m.distance)).toEqual([-50]);
    if (code === 34) expect(of(motions, 'coin').length).toBeGreaterThanOrEqual(2);
  });

  it('gold pays its coins as they arrive', () => {
    const p = ready([ROW1, '. . . . 34 . . . .']);
    let coins = 0;
    // Hooked up before the shot, so no coin can arrive unheard. The run of 90 frames gives the
    // coins time to land, and each coin motion must lead to one call.
    p.onCoin = () => coins++;
    const { motions } = fire(p, -90, 3, 90);
    expect(coins).toBe(of(motions, 'coin').length);
  });

  it('wood and random stay; the shot settles beside them', () => {
    const wood = hitOne(27).p;
    expect(wood.level.getBall(5, 2)?.color).toBe(27);
    // Nine in the row, the wood and the settled shot.
    expect(wood.level.count()).toBe(11);
    const rnd = hitOne(32).p.level.getBall(5, 2)!;
    // The random ball has turned into a plain colour from 1 to 8 and is no longer fresh.
    expect(rnd.color).toBeGreaterThanOrEqual(1);
    expect(rnd.color).toBeLessThanOrEqual(8);
    expect(rnd.fresh).toBe(false);
  });

  it('a stone with free sides turns the shot; in column 1 it never does', () => {
    const { motions } = hitOne(28);
    expect(of(motions, 'bound').length).toBeGreaterThan(0);
    const edge = ready([ROW1, '28 . . . . . . . .']);
    // The shot leans slightly to the left to meet the stone at the wall, and no bound motion may
    // come out of it.
    const r = fire(edge, -97, 3, 10);
    expect(of(r.motions, 'bound')).toHaveLength(0);
  });

  it('the key wins: +200, the rest clears in a cascade, then the win', () => {
    const p = ready([ROW1, '. . . . 40 . . . .']);
    const { motions } = fire(p, -90, 3, 120);
    expect(p.result).toBe('win');
    expect(p.isStopped()).toBe(true);
    expect(of(motions, 'win')).toHaveLength(1);
    // The lower bound is 660. Its last term, 450, equals 10 + 20 + ... + 90, a rising run over the
    // nine balls of the row.
    expect(p.score).toBeGreaterThanOrEqual(200 + 10 + 5 * 9 * 10);
  });
});

describe('combos', () => {
  // Reports a clear to the combo counter at each given second without clearing a ball, so the
  // score can change through the combo alone. The times must rise, because the play is only ever
  // stepped forward.
  const clearAt = (p: Play, seconds: number[]) => {
    const scores: number[] = [];
    let last = 0;
    for (const s of seconds) {
      while (p.frame < s * 60) p.step();
      const before = p.score;
      p.checkCombo();
      scores.push(p.score - before);
      last = s;
    }
    return { scores, last, pushes: of(p.drain(), 'push').length };
  };

  // Clears 2.1 s apart count separately and score 30 each; at 1.9 s the second one continues the
  // combo and scores 60. The first clear of a combo pushes nothing, so four in a row push three
  // times.
  it.each([
    [[1, 3.1], [30, 30], 0],
    [[1, 2.9], [30, 60], 1],
    [[1, 2, 3, 4], [30, 60, 90, 120], 3],
  ])('clears at %j s score %j and push %i times', (times, scores, pushes) => {
    const p = ready([ROW1]);
    const r = clearAt(p, times as number[]);
    expect(r.scores).toEqual(scores);
    expect(r.pushes).toBe(pushes);
  });
});

describe('descent', () => {
  it('rises out of sight, falls back, warns in the warn zone and dies below the dead line', () => {
    const p = new Play({ random: createRandom(3), startDelay: 1.5 });
    p.load(1, fileOf([ROW1, ROW1]));
    expect(p.state).toBe(PlayState.Prepare);
    let f = 0;
    // The counter ends the loop if the play never leaves its opening phase, so a failure shows as
    // a wrong state instead of an endless run.
    while (p.state === PlayState.Prepare && f++ < 1000) p.step();
    expect(p.state).toBe(PlayState.Game);
    // At the start of the game the bottom of the wall is still above 1334, out of view.
    expect(p.getBottomDistance()).toBeGreaterThan(1334);
    let warned = false;
    for (f = 0; f < 60 * 120 && !p.result; f++) {
      p.step();
      if (p.isWarnning && !warned) {
        warned = true;
        // The slow speed must be in force in the same step in which the warning appears.
        expect(p.vel).toBe(Consts.SPEED_SLOW);
        expect(p.getBottomDistance()).toBeLessThanOrEqual(p.paoTongDist + Consts.WARN_LINE);
      }
    }
    expect(warned).toBe(true);
    expect(p.result).toBe('dead');
    expect(p.getBottomDistance()).toBeLessThan(p.paoTongDist + Consts.DEAD_LINE);
    // The dead line may be noticed late: the wall may have sunk up to 0.18 x 61 = 10.98 below it,
    // but no further.
    expect(p.getBottomDistance()).toBeGreaterThan(p.paoTongDist + Consts.DEAD_LINE - 0.18 * 61);
    // a revive pushes the wall back 400 and play goes on
    const before = p.layerY;
    p.reviveGame();
    for (f = 0; f < 31; f++) p.step();
    expect(p.state).toBe(PlayState.Game);
    // The bound lies 10 under the full push, so the exact height after 31 frames does not matter.
    expect(p.layerY - before).toBeGreaterThan(390);
  });

  it('a pause stops only the descent: the timers go on; an item before the first shot does nothing', () => {
    const p = new Play({ random: createRandom(3) });
    // Refused twice, once with no level loaded and once with a level that is not yet ready for a
    // shot.
    expect(p.changeBallDirectly(31)).toBe(false);
    p.load(1, fileOf([ROW1]));
    expect(p.changeBallDirectly(31)).toBe(false);
    p.pauseMove();
    for (let f = 0; f < 95; f++) p.step();
    expect(p.curBall).not.toBeNull();
    // This loop ends only because the start-up timers run on during the pause; if the pause held
    // them too, the play would never become ready.
    while (!p.isReady()) p.step();
    const y = p.layerY;
    for (let f = 0; f < 60; f++) p.step();
    expect(p.layerY).toBe(y);
    p.resumeMove();
    p.step();
    // One step after resuming is enough to see the wall sink.
    expect(p.layerY).toBeLessThan(y);
  });
});

describe('boss', () => {
  const bossBoard = ['1 1 1 1 101 1 1 1 1', '. . . . . . . . .'];

  it('takes hits, answers each with skill 0, and dies on its last point: +200 +1000 and the win', () => {
    const p = ready(bossBoard, { top: 400 });
    const hp = p.boss!.life;
    expect(hp).toBe(2);
    // The slight lean still brings the shot to the boss in the fifth cell of the top row, and it
    // takes one of the two life points.
    const first = fire(p, -91.5, 3, 30);
    expect(p.boss!.life).toBe(1);
    expect(of(first.motions, 'insert').length).toBeGreaterThanOrEqual(4); // the shot is consumed, four thrown
    expect(p.result).toBeNull();
    // clear a way: fire straight at the boss until it dies
    for (let k = 0; k < 20 && !p.result; k++) {
      // Index 5 is the boss's cell, counted from 1. An empty cell means the boss is gone, and 20
      // shots is the limit if it never falls.
      const b = p.level.getBallByIndex(5);
      if (!b) break;
      p.launchEnabled = true;
      fire(p, -91.5, 31, 30);
    }
    expect(p.result).toBe('win');
    expect(p.boss!.dead).toBe(true);
    expect(p.score).toBeGreaterThanOrEqual(1200);
  });

  it('volleys on its timers, also while the descent is paused', () => {
    const p = ready(['1 1 1 1 101 1 1 1 1', '1 1 1 1 1 1 1 1 .'], { top: 400 });
    const count = p.level.count();
    p.pauseMove();
    // Nothing is shot in these 580 frames, so a higher ball count can come only from the boss.
    for (let f = 0; f < 9 * 60 + 40; f++) p.step();
    expect(p.level.count()).toBeGreaterThan(count);
  });

  it('the colour draw follows the rate table; the tenth threshold of boss 1001 gives the default code', () => {
    // A constant in place of the random source fixes the draw exactly: 0.985 gives code 0 for boss
    // 1001, and 0.5 gives code 4 for boss 101.
    const p = new Play({ random: () => 0.985 });
    p.load(72, fileOf(['1 1 1 1 1001 1 1 1 1']));
    expect(p.boss!.getRandomBallColor()).toBe(0);
    const q = new Play({ random: () => 0.5 });
    q.load(5, fileOf(['1 1 1 1 101 1 1 1 1']));
    expect(q.boss!.getRandomBallColor()).toBe(4);
  });
});

describe('the lowest ball', () => {
  it('is found below an empty last cell, so a fresh level does not rush past the base line', () => {
    const p = new Play({ random: createRandom(3) });
    p.load(1, fileOf([ROW1, '2 2 2 2 2 2 2 2 .']));
    while (p.state !== PlayState.Game) p.step();
    // Stops once the wall is below the base line and back at normal speed, or after 600 frames at
    // the latest.
    for (let f = 0; f < 600 && !(p.getBottomDistance() < p.BASE_LINE && p.vel === Consts.SPEED_NORMAL); f++) p.step();
    // Confirms the setup: the last cell of the level is empty, so the lowest ball has to be looked
    // for in the cells before it.
    expect(p.level.getBallByIndex(p.level.maxIndex)).toBeNull();
    // The wall must have slowed near the base line. One that kept rushing down would be more than
    // 120 below it by now.
    expect(p.getBottomDistance()).toBeGreaterThan(p.BASE_LINE - 120);
    expect(p.getBottomDistance()).toBeLessThan(p.BASE_LINE);
  });
});

describe('events and the descent pause', () => {
  it('the play tells its bus of the start, a revive and the death; the key goes to whoever hears it', () => {
    const heard: string[] = [];
    const p = new Play({ random: createRandom(3), startDelay: 0, bus: { emit: (name: string) => heard.push(name) } });
    p.load(1, fileOf(['1 1 1 1 40 1 1 1 1', '1 1 1 1 1 1 1 1 .']));
    while (!p.isReady()) p.step();
    expect(heard).toEqual(['Pop.onReady']);
    // Drops the wall far below the dead line; the loop then allows up to 61 frames for the play to
    // notice.
    p.layerY -= 3000;
    for (let f = 0; f < 61 && !p.result; f++) p.step();
    expect(p.result).toBe('dead');
    expect(heard).toEqual(['Pop.onReady', 'Pop.onDead']);
    p.reviveGame();
    // A revive announces itself with the same event as the start, and the play time begins again
    // from 0.
    expect(heard).toEqual(['Pop.onReady', 'Pop.onDead', 'Pop.onReady']);
    expect(p.playsec).toBe(0);
    // the key ball asks the bus; with nobody winning for it, play goes on
    p.layerY += 3000;
    // Calls the collision directly with the key ball from the fifth cell, so neither flight nor
    // aim takes part.
    p.gridCollided(p.level.getBallByIndex(5)!, p.curBall!);
    expect(heard.at(-1)).toBe('Pop.onGotKey');
    expect(p.result).toBeNull();
    // The win is now asked for by hand. The first call returns a time longer than the win pause,
    // and the second returns -1 because the key has already been used.
    expect(p.onGotKey()).toBeGreaterThan(Play.WIN_PAUSE);
    expect(p.onGotKey()).toBe(-1);
  });

  it('a freeze and the controller share the one pause flag of the descent', () => {
    const p = ready([ROW1]);
    p.startIce(3);
    // The freeze sets the same flag as pauseMove, so either side can end a pause that the other
    // began.
    expect(p.isMovePaused).toBe(true);
    // resuming the game during a freeze ends the freeze's pause early
    p.resumeMove();
    const y = p.layerY;
    // A known speed downwards, so that a single step shows whether the wall is moving.
    p.vel = -1;
    p.step();
    expect(p.layerY).toBeLessThan(y);
    for (let f = 0; f < 3 * 60; f++) p.step();
    // The freeze's own timer still runs its 3 s after the early resume, and its end leaves the
    // descent unpaused.
    expect(p.iceActive).toBe(false);
    expect(p.isMovePaused).toBe(false);
  });
});
