/*
 * Runs the coin game's scene on a test engine and compares what it shows, plays and stores with
 * the rules of the model. bootGame starts each case from a stored record; taps go to boards and
 * buttons, and settle steps frames until nothing moves. The helpers read three separate places:
 * the record in storage, the list of played sounds and the values on the coin nodes. Cases clear
 * the sound list when they need to count from a given moment. Ads are fakes whose reward can be
 * granted, refused or held back.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioEngine, director, Label, Scene, Sprite, view } from '../../../src/engine';
import { Aurel_DataManager, RECORD_KEY } from '../../../src/games/pomerisk/data';
import { Aurel_PoolManager, Aurel_ToastManager, StaticInstance } from '../../../src/games/pomerisk/managers';
import { Aurel_Target, Aurel_Coin } from '../../../src/games/pomerisk/pieces';
import { bootGame, canvas, fakeAds, layerShown, level, settle, tapBoard, tapButton } from './harness';
import { FIRST_SEVEN, position, ten } from './fixtures';
import { POMERISK_CLIP_NAMES } from '../../../src/games/pomerisk/sounds';
import { stackY } from '../../../src/games/pomerisk/model/rules';

/**
 * Parses the storage afresh on each call, so a check sees what a restart would find and not what
 * the model holds in memory.
 */
const stored = (eng: { storage: { getItem(k: string): string | null } }) => JSON.parse(eng.storage.getItem(RECORD_KEY)!);
const played = () => audioEngine.played.map((p) => p.clip);
/**
 * Reads the coin components on the board's node instead of the model, so a coin that was not moved
 * or not repainted shows up as a difference.
 */
const coinValues = (b: number) =>
  level()!
    .coinsOf(level()!.boardNode(b))
    .map((c) => c.getComponent(Aurel_Coin)!.coinIndex);
const numLabel = (n: { getChildByName(s: string): { getComponent(c: typeof Label): Label | null } | null }) =>
  n.getChildByName('num')!.getComponent(Label)!.string;

describe('scene entry', () => {
  it('first entry: the menu layer for a frame, then the main layer and level 1, saved before the first move', async () => {
    const eng = await bootGame();
    expect(layerShown('MainLayer')).toBe(true);
    expect(layerShown('MenuLayer')).toBe(false);
    expect(canvas('UI/LoadingLayer')!.active).toBe(false);
    const rec = stored(eng);
    // Key order is compared too, because the record is stored as JSON text.
    expect(Object.keys(rec)).toEqual(['isSoundOn', 'isMusicOn', 'level', 'levelMax', 'levelData']);
    expect(rec.levelData.hasSpecial).toBe(false);
    expect(rec.levelData.targets.map((t: { num: number }) => t.num)).toEqual([5, 6, 7, 9, 10]);
    const badges = level()!.targetRoot!.children.map((n) => n.getComponent(Aurel_Target)!);
    // The badge shows its number; the current one pulses; 10 wears the crown.
    expect(badges.map((b) => numLabel(b.node as never))).toEqual(['5', '6', '7', '9', '10']);
    // Only the current target, status 1, pulses.
    expect(badges.map((b) => b.animating)).toEqual([true, false, false, false, false]);
    expect(badges.map((b) => b.nodeCrown!.active)).toEqual([false, false, false, false, true]);
    const coins = level()!.boards!.children.flatMap((b) => level()!.coinsOf(b));
    // A new level 1 fills two boards with five 1s each, so ten coins stand on the table.
    expect(coins).toHaveLength(10);
    eng.frames(2);
    expect(coins.map((c) => numLabel(c as never))).toEqual(Array(10).fill('1'));
  });

  it('loading the folders readies every effect ahead of its first play, those of play before the result jingles, not the music', async () => {
    const prepare = vi.spyOn(audioEngine, 'prepare');
    await bootGame();
    // Each prepare call takes a list of clips; flattening keeps the order of the calls, which the
    // last check relies on.
    const names = prepare.mock.calls.flatMap(([clips]) => [...clips].map((c) => c.name));
    // The spy is removed before the expectations, so a failing one cannot leave it in place for
    // later tests.
    prepare.mockRestore();
    expect(new Set(names)).toEqual(new Set(POMERISK_CLIP_NAMES.filter((n) => n !== 'bgm')));
    // The result jingles must be the last two prepared; sorting makes their order among themselves
    // irrelevant.
    expect(names.slice(-2).sort()).toEqual(['lose', 'win']);
  });

  it('a position saved mid-level comes back with the same boards, coins and badge states', async () => {
    // Board 0 is open because the first target already counts as reached. Moving the two 2s from
    // board 7 to board 8 gives a stored position that differs from the one loaded.
    const start = position({ 7: [1, 2, 2], 8: [2], 9: [0, 0, 3] }, { locked: FIRST_SEVEN.slice(1), statuses: [2, 1, 0, 0, 0], special: true });
    const eng = await bootGame({ stored: { level: 3, levelData: start } });
    tapBoard(eng, 7);
    settle(eng);
    tapBoard(eng, 8);
    settle(eng);
    const rec = stored(eng);
    expect(rec.level).toBe(3);
    expect(rec.levelData.boards[7].coins).toEqual([1]);
    expect(rec.levelData.boards[8].coins).toEqual([2, 2, 2]);
    // A record loaded from storage keeps its own key order, here that of the fixture, while a
    // generated level writes status first.
    expect(Object.keys(rec.levelData.targets[0])).toEqual(['num', 'status']);
    // Starting the scene again builds the level anew from the saved position, with the hidden
    // coins of board 9 still hidden under the 3.
    director.runSceneImmediate('Game');
    await eng.until(() => !!level()?.model, 2, 'the level again');
    eng.frames(2);
    expect(coinValues(8)).toEqual([2, 2, 2]);
    expect(coinValues(9)).toEqual([0, 0, 3]);
    expect(level()!.model.targets.map((t) => t.status)).toEqual([2, 1, 0, 0, 0]);
    expect(level()!.boardNode(0).getChildByName('locked')!.active).toBe(false);
    expect(level()!.boardNode(1).getChildByName('locked')!.active).toBe(true);
  });

  it('garbage under the record key: logged, defaults, a fresh level 1; nothing crashes', async () => {
    // The cases move from broken text, over valid JSON that is no object, to objects whose fields
    // have the wrong type or whose lists are empty.
    for (const junk of [
      '{broken',
      '[1,2]',
      '"text"',
      '{"level":"9","isSoundOn":0,"levelData":{"boards":7}}',
      '{"levelData":{"targets":[],"boards":[]}}',
    ]) {
      const eng = await bootGame({ stored: junk });
      const d = Aurel_DataManager.instance;
      expect(d.level).toBe(1);
      expect(d.isSoundOn).toBe(true);
      expect(level()!.model.targets[0].num).toBe(5);
      expect(eng.logs.has('coin game')).toBe(true);
      // A deal shows that the replacement level can be played, and its save puts twelve whole
      // boards where the junk was.
      tapButton(eng, 'btn_send');
      settle(eng);
      expect(stored(eng).levelData.boards).toHaveLength(12);
    }
  });
});

describe('coins and badges', () => {
  it.each([
    { value: 11, picture: 'coin1', text: '11' },
    { value: 20, picture: 'coin10', text: '20' },
    { value: 3, picture: 'coin3', text: '3' },
    { value: 0, picture: 'coin_hidden', text: '' },
  ])('coin value $value shows $picture and "$text"', async ({ value, picture, text }) => {
    const e = await bootGame();
    const n = Aurel_PoolManager.instance.getNode('Coin', canvas('UI'))!;
    n.getComponent(Aurel_Coin)!.init(4, value);
    e.frames(1);
    // Places lie 18 apart going down from 88, so place 4 is at 16.
    expect(n.y).toBe(88 - 72);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe(picture);
    expect(numLabel(n as never)).toBe(text);
  });

  it.each([
    { num: 10, crown: true, picture: 'target5' },
    { num: 12, crown: false, picture: 'target' },
    { num: 7, crown: false, picture: 'target3' },
  ])('a badge for $num: crown $crown, picture $picture, its number shown', async ({ num, crown, picture }) => {
    await bootGame();
    const n = Aurel_PoolManager.instance.getNode('Target', canvas('UI'))!;
    // Place 3 in the row of badges is x 90; the status 0 means waiting.
    n.getComponent(Aurel_Target)!.init(3, num, 0);
    expect(n.x).toBe(90);
    expect(n.getChildByName('crown')!.active).toBe(crown);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe(picture);
    expect(numLabel(n as never)).toBe(String(num));
  });
});

describe('board touches in the scene', () => {
  it('lift and put back with their sounds; an empty board answers "unclick"; touches during a lift do nothing', async () => {
    const e = await bootGame({ stored: { levelData: position({ 7: [5, 7, 7], 8: [7] }, { locked: FIRST_SEVEN }) } });
    // The list is cleared after booting, so only sounds caused by the taps below are counted.
    audioEngine.played = [];
    tapBoard(e, 9);
    expect(played()).toEqual(['unclick']);
    tapBoard(e, 7);
    const top = level()!.coinsOf(level()!.boardNode(7))[2];
    tapBoard(e, 8); // the gate is closed during the 0.1 s lift
    // Two lifted coins and no move: the tap on board 8, which would have been a legal target, was
    // dropped.
    expect(level()!.activeCoins).toHaveLength(2);
    settle(e);
    // Place 2 rests at 88 - 36 = 52, and a lifted coin stands ten higher.
    expect(top.y).toBe(88 - 36 + 10);
    tapBoard(e, 7);
    settle(e);
    // The dropped tap left no sound either, and the second tap on board 7 put the run back.
    expect(played()).toEqual(['unclick', 'coin_out', 'coin_in']);
    expect(top.y).toBe(88 - 36);
  });

  it('a partial move: the two coins nearest the top fly over, the others settle back; the target shows its notice', async () => {
    // Board 8 has room for two. Two of the four lifted 3s complete its ten, and the remaining two
    // return to their places on board 7 at 70 and 52, above the 1 at 88.
    const e = await bootGame({ stored: { levelData: position({ 7: [1, 3, 3, 3, 3], 8: Array(8).fill(3) }, { locked: FIRST_SEVEN }) } });
    tapBoard(e, 7);
    settle(e);
    audioEngine.played = [];
    tapBoard(e, 8);
    settle(e);
    expect(coinValues(7)).toEqual([1, 3, 3]);
    expect(coinValues(8)).toEqual(ten(3));
    expect(
      level()!
        .coinsOf(level()!.boardNode(7))
        .map((c) => c.y),
    ).toEqual([88, 70, 52]);
    // Ten equal coins make the board ready to combine, which the notice shows.
    expect(level()!.boardNode(8).getChildByName('notice')!.active).toBe(true);
    expect(played()).toEqual(['coin_in', 'coin_in']);
    expect(stored(e).levelData.boards[8].coins).toEqual(ten(3));
  });

  it('hidden coins uncovered by a move flip to one value of the deal range and are saved', async () => {
    const e = await bootGame({
      stored: { level: 2, levelData: position({ 7: [0, 0, 6], 8: [6] }, { locked: FIRST_SEVEN, targets: [10, 11, 12, 14, 15], special: true }) },
    });
    tapBoard(e, 7);
    settle(e);
    tapBoard(e, 8);
    settle(e);
    const v = coinValues(7);
    expect(v[0]).toBe(v[1]);
    expect(v[0]).toBeGreaterThanOrEqual(6);
    expect(v[0]).toBeLessThanOrEqual(9);
    // The revealed value has to be stored; otherwise a restart would bring the coins back hidden.
    expect(stored(e).levelData.boards[7].coins).toEqual(v);
  });

  it.each([
    { fail: false, open: true },
    { fail: true, open: false },
  ])('a locked board touched with a run lifted: video (fails: $fail); the run stays lifted', async ({ fail, open }) => {
    const ads = fakeAds();
    ads.fail = fail;
    const e = await bootGame({ ads, stored: { levelData: position({ 7: [4, 4] }, { locked: FIRST_SEVEN }) } });
    tapBoard(e, 7);
    settle(e);
    audioEngine.played = [];
    // The fake ad answers within the tap, so the board's state can be checked without running
    // frames.
    tapBoard(e, 6);
    expect(ads.calls).toEqual(['video']);
    expect(level()!.boardNode(6).getChildByName('locked')!.active).toBe(!open);
    expect(played()).toEqual(open ? ['unlock'] : []);
    expect(level()!.activeCoins).toHaveLength(2);
    expect(stored(e).levelData.boards[6].locked).toBe(!open);
    // With the run still lifted, this tap moves it if the board has opened; after a refused video
    // the board remains locked and gets nothing.
    tapBoard(e, 6);
    settle(e);
    expect(coinValues(6)).toEqual(open ? [4, 4] : []);
  });
});

describe('buttons', () => {
  it('deal: batches fly onto four of five roomy boards; one "coin_in" after landing; saved', async () => {
    const e = await bootGame({ stored: { levelData: position({}, { locked: FIRST_SEVEN }) } });
    audioEngine.played = [];
    tapButton(e, 'btn_send');
    // A deal keeps the gate closed while its coins are in the air.
    expect(level()!.flying).toBeGreaterThan(0);
    expect(level()!.idle).toBe(false);
    e.frames(5);
    // presses and touches during the flight do nothing
    tapButton(e, 'btn_send');
    tapButton(e, 'btn_compine');
    tapBoard(e, 7);
    settle(e);
    // The presses made during the flight would each have added a sound; one click and one landing
    // show that they were ignored.
    expect(played()).toEqual(['click', 'coin_in']);
    // The tap on board 7 during the flight must not have lifted anything once the coins landed.
    expect(level()!.model.lifted).toBe(-1);
    const counts = [7, 8, 9, 10, 11].map((b) => coinValues(b).length);
    expect(counts.slice(0, 4).every((n) => n >= 2 && n <= 5)).toBe(true);
    // A deal serves four boards at most, so board 11 stays empty.
    expect(counts[4]).toBe(0);
    expect(
      stored(e)
        .levelData.boards.slice(7)
        .map((b: { coins: number[] }) => b.coins.length),
    ).toEqual(counts);
  });

  it('combine with nothing ready: the toast "无法合成"; with three ready: coin_combine and a combo of 3 or 4', async () => {
    // The ten 1s, 2s and 3s become pairs of 2, 3 and 4. The highest is 4, below the first target
    // of 5, so no badge changes and no board opens.
    const e = await bootGame({ stored: { levelData: position({ 7: ten(1), 8: ten(2), 9: ten(3) }, { locked: FIRST_SEVEN }) } });
    audioEngine.played = [];
    tapButton(e, 'btn_compine');
    settle(e);
    expect(coinValues(8)).toEqual([3, 3]);
    const p = played();
    expect(p.slice(0, 2)).toEqual(['click', 'coin_combine']);
    // Either of two clips may be played for three boards, so the test accepts both.
    expect(['combo_3', 'combo_4']).toContain(p[2]);
    expect(level()!.boardNode(8).getChildByName('notice')!.active).toBe(false);
    // The boards now hold two coins each, so a second press has nothing to combine and shows the
    // toast.
    tapButton(e, 'btn_compine');
    settle(e);
    expect(Aurel_ToastManager.instance.shown).toEqual(['无法合成']);
  });

  it('ten 4s make the first target: badge ticked, 6 current, board 6 opened with "unlock"', async () => {
    // Ten 4s turn into two 5s, and 5 is the first target of level 1.
    const e = await bootGame({ stored: { levelData: position({ 7: ten(4) }, { locked: FIRST_SEVEN }) } });
    audioEngine.played = [];
    tapButton(e, 'btn_compine');
    settle(e);
    const badges = level()!.targetRoot!.children.map((n) => n.getComponent(Aurel_Target)!);
    expect(badges.map((b) => b.status)).toEqual([2, 1, 0, 0, 0]);
    expect(badges[0].node.getChildByName('tick')!.active).toBe(true);
    expect(level()!.boardNode(6).getChildByName('locked')!.active).toBe(false);
    expect(played()).toContain('unlock');
    expect(stored(e).levelData.boards[6].locked).toBe(false);
  });

  it('onCheckTarget: a 7 made before the 6, then the 6 makes the reached 7 current again, its tick gone and pulsing', async () => {
    const e = await bootGame({ stored: { levelData: position({}, { locked: FIRST_SEVEN }) } });
    const badges = () => level()!.targetRoot!.children.map((n) => n.getComponent(Aurel_Target)!);
    // The check is called directly, so targets can be reached out of order without building the
    // coins for them.
    level()!.onCheckTarget(7);
    expect(badges().map((b) => b.status)).toEqual([1, 0, 2, 1, 0]);
    level()!.onCheckTarget(6);
    settle(e);
    expect(badges().map((b) => b.status)).toEqual([1, 2, 1, 1, 0]);
    // A badge that goes from reached back to current has to lose its tick and start pulsing again,
    // not just change its number for the status.
    expect([badges()[2].node.getChildByName('tick')!.active, badges()[2].animating]).toEqual([false, true]);
    expect(stored(e).levelData.targets.map((t: { status: number }) => t.status)).toEqual([1, 2, 1, 1, 0]);
  });

  it('shuffle: a video, then one sorted layout on the open boards; a failed video changes nothing', async () => {
    const ads = fakeAds();
    const e = await bootGame({ ads, stored: { levelData: position({ 8: [3, 3, 5], 10: [5, 5, 3, 3, 3] }, { locked: [0, 1] }) } });
    // The refused video comes first, while the coins are still in place, so an unpaid shuffle
    // would be seen. Each press asks for its own video.
    ads.fail = true;
    tapButton(e, 'btn_shuffle');
    settle(e);
    expect(coinValues(8)).toEqual([3, 3, 5]);
    ads.fail = false;
    tapButton(e, 'btn_shuffle');
    settle(e);
    // Boards 0 and 1 are locked, so the five 3s and three 5s are laid out from board 2 on and the
    // old stacks are gone.
    expect(coinValues(2)).toEqual([3, 3, 3, 3, 3, 5, 5, 5]);
    expect(coinValues(8)).toEqual([]);
    expect(ads.calls).toEqual(['video', 'video']);
  });

  it('after a shuffle every coin, kept in place or new, shows its value at its place in the stack', async () => {
    const ads = fakeAds();
    const e = await bootGame({ ads, stored: { levelData: position({ 2: [3, 5], 3: [5, 3, 3], 4: [6] }, { locked: [0, 1] }) } });
    // The bottom coin node is remembered because a shuffle reuses nodes; a reused one must show
    // its new value like any other.
    const before = level()!.coinsOf(level()!.boardNode(2))[0];
    tapButton(e, 'btn_shuffle');
    settle(e);
    expect(level()!.coinsOf(level()!.boardNode(2))[0]).toBe(before);
    for (const b of [2, 3, 4]) {
      const coins = level()!.coinsOf(level()!.boardNode(b));
      // Label, height and width are compared for each place; a scaleX of 1 means the coin is not
      // left part-way through a flip.
      expect(coins.map((c) => [numLabel(c as never), c.y, c.scaleX])).toEqual(coinValues(b).map((v, p) => [String(v), stackY(p), 1]));
    }
    // Two, three and one coins went in, so six must remain in total: none is lost or doubled.
    expect(coinValues(2).length + coinValues(3).length + coinValues(4).length).toBe(6);
  });

  it('deal with no room opens the no-room dialog; its shuffle button shuffles and closes it', async () => {
    const full = Object.fromEntries([7, 8, 9, 10, 11].map((b) => [b, [...Array(5).fill(b), ...Array(5).fill(20 + b)]]));
    // Ten 1s on board 7 keep the position alive. Without a value that occurs ten times, these full
    // boards would count as lost and the no-room dialog would not be the outcome.
    full[7] = ten(1);
    const e = await bootGame({ stored: { levelData: position(full, { locked: FIRST_SEVEN }) } });
    tapButton(e, 'btn_send');
    e.frames(2);
    expect(canvas('DialogShuffle')).not.toBeNull();
    e.tap(canvas('DialogShuffle/panel/main/buttons/btn_shuffle')!);
    e.frames(1);
    expect(canvas('DialogShuffle')).toBeNull();
    // The ten 1s are the most frequent and fill board 7 again; the 8s come next among the values
    // tied at five.
    expect(coinValues(7)).toEqual(ten(1));
    expect(level()!.model.boards[8].coins.slice(0, 5)).toEqual([8, 8, 8, 8, 8]);
  });
});

describe('end of a level', () => {
  /** Board 7 with room for exactly one batch: every other open board full, nothing ten times. */
  const brink = () => {
    const b: Record<number, number[]> = {};
    for (const i of [8, 9, 10, 11]) b[i] = [...Array(5).fill(i), ...Array(5).fill(i + 20)];
    // Eight coins leave room for two, and a batch has at least two, so whatever the seed draws
    // fills the board. The 40s stay at eight and the other values at five, so no value reaches ten
    // and the deal ends in a loss.
    b[7] = [...Array(8).fill(40)];
    return position(b, { locked: FIRST_SEVEN });
  };

  it('a deal that fills the last board loses: "lose" at once, the lose layer 0.5 s later, the lost position stored', async () => {
    const ads = fakeAds();
    const e = await bootGame({ ads, seed: 3, stored: { levelData: brink() } });
    audioEngine.played = [];
    tapButton(e, 'btn_send');
    settle(e);
    expect(played()).toContain('lose');
    // The board is already at rest and the sound has played, but the layer has its own delay.
    expect(layerShown('LoseLayer')).toBe(false);
    e.advance(0.5);
    expect(layerShown('LoseLayer')).toBe(true);
    expect(ads.calls).toContain('finish');
    // The lost position is saved before the player decides, so quitting here does not undo the
    // loss.
    expect(stored(e).levelData.boards[7].coins).toHaveLength(10);

    // A failed revive video leaves the layer; a granted one empties board 7 and plays on.
    ads.fail = true;
    // The layer must stay open after a refused video, or the player would be left on a lost board
    // with no way on.
    e.tap(canvas('UI/LoseLayer/panel/main/buttons/btn_revive')!);
    expect(layerShown('LoseLayer')).toBe(true);
    ads.fail = false;
    e.tap(canvas('UI/LoseLayer/panel/main/buttons/btn_revive')!);
    settle(e);
    expect(layerShown('LoseLayer')).toBe(false);
    expect(coinValues(7)).toEqual([]);
    expect(Aurel_DataManager.instance.status).toBe('RUNING');
    // The scene shows board 7 empty while the record still holds its ten coins: at this point the
    // revive itself has not been written.
    expect(stored(e).levelData.boards[7].coins).toHaveLength(10);
  });

  it('a loss while the pause layer is open: the pause layer closes and the lose layer follows', async () => {
    const e = await bootGame({ seed: 3, stored: { levelData: brink() } });
    // There is no settle before the pause tap: the coins must still be flying when the layer
    // opens, so that the loss arrives while it is up.
    tapButton(e, 'btn_send');
    e.tap(canvas('UI/MainLayer/btn_pause')!);
    expect(layerShown('ExitLayer')).toBe(true);
    e.advance(0.4);
    expect(layerShown('ExitLayer')).toBe(false);
    // The half-second wait for the lose layer runs after the pause layer has been closed.
    e.advance(0.5);
    expect(layerShown('LoseLayer')).toBe(true);
  });

  it('a position stored at a loss resumes into the lose layer, not a live board; "再来一局" gives a fresh level', async () => {
    const lost = brink();
    // Two different coins bring board 7 to ten without making any value occur ten times, which is
    // the same kind of position a losing deal stores.
    lost.boards[7].coins = [...lost.boards[7].coins, 41, 42];
    const e = await bootGame({ stored: { levelData: lost } });
    e.advance(0.6);
    expect(layerShown('LoseLayer')).toBe(true);
    e.tap(canvas('UI/LoseLayer/panel/main/buttons/btn_restart')!);
    e.advance(0.5);
    expect(layerShown('LoseLayer')).toBe(false);
    // A fresh level 1 puts at most five coins on a board, while the lost position had ten on board
    // 8.
    expect(level()!.model.boards[8].coins.length).toBeLessThanOrEqual(5);
    // Generated open boards are written with -1 in the unused places, so ten stored entries do not
    // mean ten coins.
    expect(stored(e).levelData.boards[8].coins).toHaveLength(10);
  });

  it('the fifth target wins at once: the record holds the next level and no position; "下一关" opens level 2', async () => {
    // Ten 9s become 10, the last target of level 1, so one press wins without the earlier targets.
    const e = await bootGame({ stored: { levelData: position({ 7: ten(9) }, { locked: FIRST_SEVEN }) } });
    audioEngine.played = [];
    tapButton(e, 'btn_compine');
    expect(played()).toContain('win');
    // The next level is stored before the win layer opens, with no position, so a restart in
    // between begins level 2 afresh.
    expect(stored(e)).toMatchObject({ level: 2, levelData: null });
    e.advance(0.6);
    expect(layerShown('WinLayer')).toBe(true);
    e.tap(canvas('UI/WinLayer/panel/main/buttons/btn_share')!);
    expect(Aurel_ToastManager.instance.shown).toEqual(['仅支持小游戏平台']);
    e.tap(canvas('UI/WinLayer/panel/main/buttons/btn_next')!);
    e.advance(0.5);
    expect(layerShown('WinLayer')).toBe(false);
    expect(level()!.model.targets.map((t) => t.num)).toEqual([10, 11, 12, 14, 15]);
    // Hidden coins are possible from level 2 on, and the new level is already saved with that
    // flag.
    expect(stored(e).levelData.hasSpecial).toBe(true);
  });
});

describe('pause layer', () => {
  it('close resumes with the run still lifted; restart makes a fresh level of the same number', async () => {
    // The targets are those of level 4, so the restart can be told from a fall back to level 1 by
    // its first target of 20.
    const e = await bootGame({ stored: { level: 4, levelData: position({ 7: [9, 9] }, { locked: FIRST_SEVEN, targets: [20, 21, 22, 24, 25] }) } });
    e.advance(0.3);
    tapBoard(e, 7);
    settle(e);
    e.tap(canvas('UI/MainLayer/btn_pause')!);
    expect(layerShown('ExitLayer')).toBe(true);
    e.tap(canvas('UI/ExitLayer/panel/header/btn_close')!);
    expect(layerShown('ExitLayer')).toBe(false);
    // The dimming behind the layer has to go as well, not only the layer.
    expect(StaticInstance.fadeManager!.isActive()).toBe(false);
    expect(level()!.activeCoins).toHaveLength(2);
    e.tap(canvas('UI/MainLayer/btn_pause')!);
    e.tap(canvas('UI/ExitLayer/panel/main/buttons/btn_restart')!);
    e.advance(0.3);
    expect(level()!.model.targets[0].num).toBe(20);
    // A generated level 4 uses coins from 16 to 20, so two 9s can only be the old position.
    expect(stored(e).levelData.boards[7].coins).not.toEqual([9, 9]);
  });
});

describe('sound switch and scene lifetime', () => {
  it("the game's own sound switch off: no effect plays", async () => {
    // Board 7 has a coin, so both the lift and the deal would normally be heard.
    const e = await bootGame({ stored: { isSoundOn: false, levelData: position({ 7: [2] }, { locked: FIRST_SEVEN }) } });
    audioEngine.played = [];
    tapBoard(e, 7);
    tapButton(e, 'btn_send');
    settle(e);
    expect(played()).toEqual([]);
  });

  it('the fit rule goes with the scene; a video answered after the scene is gone pays nothing', async () => {
    let pending: (() => void) | null = null;
    // The reward is kept instead of called, so the test can pay it out once the scene has gone.
    const ads = { ...fakeAds(), executeShowVideo: (r: () => void) => void (pending = r) };
    const e = await bootGame({ ads, stored: { levelData: position({}, { locked: FIRST_SEVEN }) } });
    expect(view.resizeCallback).not.toBeNull();
    tapBoard(e, 3);
    // The component is held here because the scene is about to be replaced and the check at the
    // end needs the old model.
    const old = level()!;
    director.registerScene('Elsewhere', () => new Scene('Elsewhere'));
    director.runSceneImmediate('Elsewhere');
    e.frames(1);
    expect(view.resizeCallback).toBeNull();
    // Paying late must neither throw nor open the board that was touched before the change of
    // scene.
    expect(() => pending!()).not.toThrow();
    expect(old.model.boards[3].locked).toBe(true);
  });
});
