// The template copy's screens that no path opens, placed on the home screen's Canvas: level list and buttons,
// online gift, add-coin dialog and the home's first-launch date.
import { describe, expect, it } from 'vitest';
import { instantiate, Node, PageView, Prefab, resources } from '../../../src/engine';
import { bootBox, type BootedBox } from '../../../src/testing/boot';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import '../../../src/games/zaverine/bundle';
import { ScrewManager } from '../../../src/games/zaverine/ScrewManager';
import { SCREW_STORAGE_PREFIX, universalUIPath } from '../../../src/games/zaverine/template';
import { ScrewBtnLevels, ScrewHome, ScrewMenuPageview, ScrewOnLinePrize } from '../../../src/games/zaverine/template/screens';

/**
 * A missing coin record counts as 100 coins. A stored '0' is not null, so it stays 0.
 */
const coins = (box: BootedBox) => Number(box.storage.getItem(COLLECTION_STORAGE_PREFIX + 'coins') ?? 100);

/**
 * Boots a fresh box with the given records already stored and keeps it in current, because prefab
 * needs a running box to step. Call it before prefab in each test.
 */
async function home(storage: Record<string, string> = {}, host = false): Promise<BootedBox> {
  current = await bootBox({ consented: true, storage, host });
  return current;
}

let current: BootedBox | null = null;
function prefab(path: string): Prefab {
  let out: Prefab | null = null;
  // The prefab arrives through a callback that may run on a later frame, so one frame is stepped
  // before the result is checked.
  resources.load<Prefab>(path, Prefab, (_e, p) => (out = p));
  current?.frames(1);
  if (!out) throw new Error('no prefab ' + path);
  return out;
}

/**
 * Builds the level list by hand: a page view with its content node, then the list component with
 * its page and button prefab. The node joins the Canvas only after these are set, and two frames
 * then let the list build its buttons.
 */
function levelList(box: BootedBox): ScrewMenuPageview {
  const n = new Node('list');
  n.setContentSize(690, 880);
  const content = new Node('content');
  n.addChild(content);
  const page = n.addComponent(PageView);
  page.content = content;
  const list = n.addComponent(ScrewMenuPageview);
  list.page = page;
  box.advance(0.1);
  list.levels = prefab('ScrewRes/prefabs/ui/BtnLevels');
  box.find('Canvas')!.addChild(n);
  box.frames(2);
  return list;
}

describe('level list', () => {
  it.each([
    [1, 0, 'current', 2],
    [14, 1, 'current', 15],
  ])(
    'progress %i: opens on page %i, the progress level is %s, levels from %i are locked, none above 25 opens',
    async (progress, pageIndex, state, firstLocked) => {
      const box = await home({ [SCREW_STORAGE_PREFIX + 'progress']: String(progress) });
      const list = levelList(box);
      const states = list.buttons.map((b) => b.getComponent(ScrewBtnLevels)!.state);
      expect(list.buttons).toHaveLength(40);
      // Levels count from 1 and the array from 0, so level 14 is looked up at index 13.
      expect(states[progress - 1]).toBe(state);
      // With progress 1 the slice is empty and the check holds by itself; the row with progress 14
      // covers 13 finished levels.
      expect(states.slice(0, progress - 1).every((s) => s === 'unlock')).toBe(true);
      expect(states.slice(firstLocked - 1).every((s) => s === 'lock')).toBe(true);
      expect(list.page!.getCurrentPageIndex()).toBe(pageIndex);
      // Index 29 is level 30, past the last level, so the click must not select it.
      list.buttons[29].getComponent(ScrewBtnLevels)!.btnClick();
      expect(ScrewManager.getInstance().curLevel).not.toBe(30);
    },
  );

  it('a button above the last level is locked even with progress past it', async () => {
    // Progress 26 means level 25 is finished. Button 26 would be the current one by progress
    // alone, but the cap at 25 keeps it locked.
    const box = await home({ [SCREW_STORAGE_PREFIX + 'progress']: '26' });
    const list = levelList(box);
    expect(list.buttons[24].getComponent(ScrewBtnLevels)!.state).toBe('unlock');
    expect(list.buttons[25].getComponent(ScrewBtnLevels)!.state).toBe('lock');
  });
});

describe('online gift', () => {
  it('ready after 3, 5 and 7 minutes; pays 300, 500, 700 once each; then hides', async () => {
    // The coins start from a stored 0, since a missing record would read as 100 and upset the
    // totals below.
    const box = await home({ [COLLECTION_STORAGE_PREFIX + 'coins']: '0' });
    const n = new Node('gift');
    const btn = new Node('btnPrize');
    btn.addComponent('Button');
    n.addChild(btn);
    const gift = n.addComponent(ScrewOnLinePrize);
    gift.btnPrize = btn;
    gift.pre_addCoinTip = prefab(universalUIPath + 'AddCoinTip');
    box.find('Canvas')!.addChild(n);
    box.advance(114.5);
    // the countdown last ticked at 114 s on the device clock: 66 s to go
    expect(gift.timeText()).toBe('01:06');
    let paid = 0;
    for (const [wait, prize] of [
      [3, 300],
      [5, 500],
      [7, 700],
    ]) {
      // Brings the clock to 3 s before the gift is due. The first round has used 114.5 s, so 180 -
      // 114.5 - 3 = 62.5 s remain. Later rounds have used the 2 s after the last paid click: 300 -
      // 2 - 3 = 295 s.
      box.advance(wait * 60 - (paid === 0 ? 114.5 : 2) - 3);
      // This click comes 3 s early and must pay nothing. Two waits of 2 s then put the next click
      // 1 s past the due time.
      gift.btnPrizeClick();
      box.advance(2);
      expect(coins(box)).toBe(paid);
      box.advance(2);
      gift.btnPrizeClick();
      box.advance(2);
      // The running total goes 300, 800, 1500, so a prize paid twice or left out shows up in the
      // next comparison.
      paid += prize;
      expect(coins(box)).toBe(paid);
    }
    expect(n.active).toBe(false);
  });
});

describe('add-coin dialog and home', () => {
  it('a finished video pays 100 through the burst; a failed one leaves the dialog open', async () => {
    // The host is switched on so that the test itself decides how each video ends.
    const box = await home({ [COLLECTION_STORAGE_PREFIX + 'coins']: '10' }, true);
    const dlg = instantiate(prefab(universalUIPath + 'DialogAddCoin'));
    box.find('Canvas')!.addChild(dlg);
    box.advance(0.5);
    box.tap(dlg.getChildByName('dialog')!.getChildByName('btnAd')!);
    box.host!.answer('playADFailed');
    box.advance(1);
    expect(dlg.isValid).toBe(true);
    // The same button is tapped again after the failure, so a failed video must leave it usable.
    box.tap(dlg.getChildByName('dialog')!.getChildByName('btnAd')!);
    box.host!.answer('playADSuccess');
    box.advance(2);
    expect(dlg.isValid).toBe(false);
    expect(coins(box)).toBe(110);
  });

  it('the home writes the first-launch date once and sets the level capped at 25', async () => {
    // Progress 30 lies past the last level to exercise the cap, and an initTime of '0' must count
    // as not yet written.
    const box = await home({ [SCREW_STORAGE_PREFIX + 'progress']: '30', [SCREW_STORAGE_PREFIX + 'initTime']: '0' });
    const n = new Node('home');
    n.addComponent(ScrewHome);
    box.find('Canvas')!.addChild(n);
    const first = box.storage.getItem(SCREW_STORAGE_PREFIX + 'initTime');
    // Month and day may have one digit, as the date is stored without leading zeros.
    expect(first).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    expect(ScrewManager.getInstance().curLevel).toBe(25);
    box.advance(86400 / 100);
    // The second home finds the record already filled and must leave it as it is.
    const again = new Node('home2');
    again.addComponent(ScrewHome);
    box.find('Canvas')!.addChild(again);
    expect(box.storage.getItem(SCREW_STORAGE_PREFIX + 'initTime')).toBe(first);
  });
});
