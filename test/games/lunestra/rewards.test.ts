// Wins, free skins, coins through the wallet, the coin video, pause and the stage list.
import { describe, expect, it, vi } from 'vitest';
import { audioEngine, Label, type Node } from '../../../src/engine';
import { getAdUtils } from '../../../src/platform';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import { DataManager } from '../../../src/games/lunestra/data';
import { countFirstClear, lowestMissingSkin, type ProgressRecord } from '../../../src/games/lunestra/model/progress';
import { vekt_guanqia } from '../../../src/games/lunestra/dialogs';
import { board, boardUp, canvasChild, drawStroke, openLunestra, solution, storedPlayer } from './harness';
import type { BootedBox } from '../../../src/testing/boot';

const coins = () => CollectionData.getInstance().getCoins();
/**
 * Reads the amounts of the floating coin effects now on the canvas. They are short-lived: still
 * there half a second after a win, gone 1.1 s after they appear.
 */
const effects = () => canvasChildren('effect1').map((n) => n.getChildByName('lab')!.getComponent(Label)!.string);
const canvasChildren = (name: string): Node[] => board().node.children.filter((n) => n.name === name);

/**
 * Draws the full solution and waits for the dialog, which follows the winning move by 0.5 s. The
 * payment is already made when this returns, so callers compare with a wallet that is 20 higher.
 */
async function win(box: BootedBox): Promise<Node> {
  drawStroke(box, solution());
  await box.until(() => !!canvasChild('win'), 1, 'the win dialog');
  box.advance(0.5);
  return canvasChild('win')!;
}

describe('free skins', () => {
  // Builds a new record on each call, because countFirstClear changes the one it is given.
  const fresh = (): ProgressRecord => ({ stage: 0, stages: {}, skins: [0], rewardStage: 3, curStage: 0 });

  it('52 first clears give three skins, at the 3rd, 14th and 33rd', () => {
    const rec = fresh();
    const at: number[] = [];
    for (let i = 0; i < 52; i++) {
      // The answer is the number of the skin won, or -1 for none. The function also adds the skin
      // to the record itself, so the loop never touches skins.
      if (countFirstClear(rec, i, 7) >= 0) at.push(i + 1);
      // Marked only after the call, because a stage already marked counts as a replay and would
      // answer -1.
      rec.stages[i] = 1;
    }
    // The gap to the next skin starts at 3 and grows by 8 each time: 3, then 3 + 11 = 14, then 14
    // + 19 = 33. The next gap is 27, which would need clear 60, beyond the 52 stages.
    expect([at, rec.skins, rec.rewardStage]).toEqual([[3, 14, 33], [0, 1, 2, 3], 27]);
  });

  it('a replayed stage and a full collection count nothing; a bought skin is skipped for the lowest missing one', () => {
    // curStage 2 is one short of the 3 needed, so a replay that was wrongly counted would hand out
    // a skin here.
    const rec = { ...fresh(), stages: { 4: 1 }, curStage: 2 };
    expect([countFirstClear(rec, 4, 7), rec.curStage]).toEqual([-1, 2]);
    const all = { ...fresh(), skins: [0, 1, 2, 3, 4, 5, 6], curStage: 2 };
    expect([countFirstClear(all, 0, 7), all.curStage]).toEqual([-1, 2]);
    expect(lowestMissingSkin([0, 1, 3], 7)).toBe(2);
    // This clear is the third, so a skin is due; 0 and 1 are owned, which leaves 2 as the lowest
    // missing.
    const bought = { ...fresh(), skins: [0, 1], curStage: 2 };
    expect(countFirstClear(bought, 0, 7)).toBe(2);
  });
});

describe('win dialog', () => {
  it('a first clear pays 20 through the wallet, advances both stages and saves', async () => {
    const box = await openLunestra({ coins: 100 });
    await win(box);
    // The wallet and the record's copy of it must agree. Stage numbers start at 0 here, while the
    // ID of a stage starts at 1.
    expect([coins(), DataManager.playerData.money, DataManager.curStage, DataManager.playerData.stage]).toEqual([120, 120, 1, 1]);
    expect(effects()).toEqual(['+20']);
    expect(board().labMoney!.getComponent(Label)!.string).toBe('120');
    expect(audioEngine.played.map((p) => p.clip)).toEqual(expect.arrayContaining(['win', 'getmoney']));
  });

  it('replaying an earlier stage pays 20 and moves only the stage to play', async () => {
    // Stage 0 is already marked as cleared and the player stands at 5, so winning it again is a
    // replay.
    const box = await openLunestra({ coins: 0, player: { stage: 5, stages: { 0: 1 }, curStage: 2 } });
    box.tap('Canvas/top/btnBack');
    box.advance(0.5);
    box.tap('Canvas/pause/dialog/btn_back');
    box.frames(2);
    const list = canvasChild('guanqia')!.getComponent(vekt_guanqia)!;
    // The list opens scrolled to the player's stage. At stage 0 the offset is -159; stage 5 lies
    // one step of 166 further, giving 7.
    expect(list.scrollOffset()).toBe(166 - 159);
    box.advance(0.5);
    // Items share this name and the path finds the first, which is stage 1.
    box.tap('Canvas/guanqia/dialog/scrollView/view/content/stageItem');
    await boardUp(box);
    expect(board().stageData!.ID).toBe(1);
    await win(box);
    // Two different fields are called curStage: the one on DataManager is the stage to play and
    // moves to 1, while the one in the record counts first clears toward the next skin and stays
    // at 2.
    expect([coins(), DataManager.curStage, DataManager.playerData.stage, DataManager.playerData.curStage]).toEqual([20, 1, 5, 2]);
  });

  it('the double reward pays 20 more once, with two coin amounts, and opens the next stage', async () => {
    const box = await openLunestra({ coins: 100 });
    const dlg = await win(box);
    box.tap(dlg.getChildByPath('dialog/btnGet')!);
    box.frames(2);
    expect(coins()).toBe(140);
    expect(board().stageData!.ID).toBe(2);
    expect(dlg.active).toBe(false);
    // The dialog is no longer active and cannot be tapped, so its handler is called directly to
    // show that a late second call pays nothing.
    (dlg.getComponent('vekt_win') as unknown as { onClickGet(): void }).onClickGet();
    box.frames(2);
    expect(coins()).toBe(140);
  });

  it('closing the dialog pays nothing more; the board stays won and a reset builds the next stage', async () => {
    const box = await openLunestra({ coins: 100 });
    const dlg = await win(box);
    box.tap(dlg.getChildByPath('dialog/btnClose')!);
    box.frames(2);
    // 120 is the 20 already paid at the win. The board is still over, so it takes no more strokes
    // until it is rebuilt.
    expect([coins(), board().over, canvasChild('win')]).toEqual([120, true, null]);
    box.tap('Canvas/bottom/btnReset');
    expect([board().stageData!.ID, board().over]).toEqual([2, false]);
  });
});

describe('coins', () => {
  it('delMoney: short by one opens the coin video dialog and takes nothing; enough takes it with "-50"', async () => {
    const box = await openLunestra({ coins: 49 });
    const sounds = () => audioEngine.played.map((p) => p.clip).filter((c) => c === 'cost');
    // A refusal is more than the answer false: it also opens the coin video dialog, while the
    // wallet stays at 49 and no cost sound plays.
    expect(DataManager.delMoney(50)).toBe(false);
    box.frames(2);
    expect([coins(), sounds(), !!canvasChild('getmoney')]).toEqual([49, [], true]);
    // Its video pays 200 once, however often it is pressed, and closes it.
    box.advance(0.5);
    box.tap('Canvas/getmoney/dialog/btnGet');
    // The second press comes with no frame in between, before the dialog has gone. Only one 200
    // may arrive: 49 + 200 = 249.
    box.tap('Canvas/getmoney/dialog/btnGet');
    box.frames(2);
    expect([coins(), canvasChild('getmoney')]).toEqual([249, null]);
    expect(DataManager.delMoney(50)).toBe(true);
    box.frames(2);
    expect([coins(), DataManager.playerData.money, sounds()]).toEqual([199, 199, ['cost']]);
    expect(effects()).toEqual(['+200', '-50']);
    box.advance(1.1);
    expect(effects()).toEqual([]);
    expect(storedPlayer(box)!.money).toBe(199);
  });

  it('with the wallet sound off no effect of the game plays', async () => {
    const box = await openLunestra({ storage: { Collection202406131136isSoundOn: 'off' } });
    // The played list keeps growing, so only entries past this length belong to the win below.
    const before = audioEngine.played.length;
    drawStroke(box, solution());
    // One second goes past the dialog's 0.5 s, so the sounds of the win and the coins would be in
    // the list as well as those of the drawing.
    box.advance(1);
    expect(audioEngine.played.slice(before).map((p) => p.clip)).toEqual([]);
  });
});

describe('a win left before its dialog', () => {
  /** Leaves the won board 0.2 s after the winning move, before the dialog's 0.5 s. */
  const leaves: Array<[string, (box: BootedBox) => Promise<void>, number | null]> = [
    [
      'reset',
      async (box) => {
        box.tap('Canvas/bottom/btnReset');
      },
      2,
    ],
    [
      'restart',
      async (box) => {
        box.tap('Canvas/top/btnBack');
        // Together with the 0.2 s before it this makes 0.25 s, still short of the dialog, so the
        // pause menu is used while the win is pending.
        box.advance(0.05);
        box.tap('Canvas/pause/dialog/btn_chongxin');
        await boardUp(box);
      },
      2,
    ],
    [
      'leave for the menu',
      async (box) => {
        box.tap('Canvas/top/btnBack');
        box.advance(0.05);
        box.tap('Canvas/pause/dialog/btn_back');
        box.frames(2);
        // Leaving goes through the stage list, which the pause dialog's back button opens.
        box.tap('Canvas/guanqia/dialog/btn_back');
        await box.untilScene('CollectionMenu', 2);
      },
      null,
    ],
  ];

  it.each(leaves)('%s: the win is paid and the stage cleared once, without a dialog', async (_what, leave, next) => {
    const box = await openLunestra({ coins: 100 });
    drawStroke(box, solution());
    expect(board().over).toBe(true);
    box.advance(0.2);
    await leave(box);
    // Long enough for a dialog timer left running to fire and for the save tick to store the
    // record.
    box.advance(1.5);
    expect(canvasChild('win')).toBeNull();
    // Exactly 120 shows that the win was neither lost by leaving early nor paid a second time.
    expect([coins(), DataManager.curStage, DataManager.playerData.stage, DataManager.playerData.stages[0]]).toEqual([120, 1, 1, 1]);
    if (next) expect(board().stageData!.ID).toBe(next);
    expect(storedPlayer(box)).toMatchObject({ stage: 1, money: 120, stages: { 0: 1 } });
  });
});

describe('pause and stage list', () => {
  it('continue closes the pause; restart after a closed win opens the next stage', async () => {
    const box = await openLunestra();
    box.tap('Canvas/top/btnBack');
    box.advance(0.5);
    box.tap('Canvas/pause/dialog/btn_jixu');
    box.frames(2);
    expect(canvasChild('pause')).toBeNull();
    const dlg = await win(box);
    box.tap(dlg.getChildByPath('dialog/btnClose')!);
    box.frames(2);
    box.tap('Canvas/top/btnBack');
    box.advance(0.5);
    box.tap('Canvas/pause/dialog/btn_chongxin');
    await boardUp(box);
    expect(board().stageData!.ID).toBe(2);
  });

  it('a new player sees stage 1 framed and 2 to 52 locked; back and back again pass two leave steps to the menu', async () => {
    const box = await openLunestra();
    // Set before the first tap, so that both leave steps are caught.
    const steps = vi.spyOn(getAdUtils(), 'executeContinue');
    box.tap('Canvas/top/btnBack');
    box.advance(0.5);
    box.tap('Canvas/pause/dialog/btn_back');
    box.frames(2);
    const list = canvasChild('guanqia')!.getComponent(vekt_guanqia)!;
    const items = list.items;
    // Each triple is xzk, zz and labLevel. The stage to play has xzk on; a locked stage has zz on
    // and its labLevel off.
    expect(items.map((i) => [i.xzk!.active, i.zz!.active, i.labLevel!.active]).slice(0, 3)).toEqual([
      [true, false, true],
      [false, true, false],
      [false, true, false],
    ]);
    expect(items.filter((i) => i.locked)).toHaveLength(51);
    expect(list.scrollOffset()).toBe(-159);
    box.advance(0.5);
    // A tap on a locked stage must change nothing: the scene stays and the list is still open for
    // the next tap.
    box.tap(items[1].node);
    box.frames(2);
    expect(box.scene()).toBe('Game_Animal');
    box.tap('Canvas/guanqia/dialog/btn_back');
    await box.untilScene('CollectionMenu', 2);
    expect(steps.mock.calls.map((c) => c[0])).toEqual([5, 5]);
    // Leaving must clear the reference to the game, so nothing holds on to a board that is gone.
    expect(DataManager.game).toBeNull();
    steps.mockRestore();
  });
});
