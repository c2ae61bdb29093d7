// The template dialogs inside the booted box: opened from the home screen, paying into its coin bar.
import { describe, expect, it } from 'vitest';
import { audioEngine, director } from '../../../src/engine';
import { bootBox } from '../../../src/testing/boot';
import { CollectionData, CollectionDialogSetting, CollectionManager } from '../../../src/gamekit/collection';
import { KEY } from './helpers';

describe('template dialogs in the box', () => {
  it('the home settings button opens the settings dialog; switching music off stops the home music', async () => {
    const box = await bootBox({ consented: true });
    expect(audioEngine.isMusicPlaying()).toBe(true);
    box.tap('Canvas/btnSetting');
    // Steps the box until the dialog exists, for at most 2 s; the text names what was awaited. The
    // half second after it lets the dialog finish opening before it is tapped.
    await box.until(() => !!box.find('Canvas/UIPrefabRoot/DialogSetting'), 2, 'the settings dialog');
    box.advance(0.5);
    const dlg = box.find('Canvas/UIPrefabRoot/DialogSetting')!.getComponent(CollectionDialogSetting)!;
    // the policy strip of the sub-package shows its privacy button only
    const policy = 'Canvas/UIPrefabRoot/DialogSetting/dialog/PolicyBtns/';
    expect(['btnPrivacy', 'btnService', 'btnLogout'].map((n) => box.find(policy + n)!.activeInHierarchy)).toEqual([true, false, false]);
    // The node for the on state is the one to tap for switching off, and the other way round. The
    // tap must both stop the music and store the choice.
    box.tap(dlg.node_musicOn!);
    expect([audioEngine.isMusicPlaying(), box.storage.getItem(KEY('isMusicOn'))]).toEqual([false, 'off']);
    box.tap(dlg.node_musicOff!);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    box.tap(dlg.node.getChildByPath('dialog/btnClose')!);
    // Closing is animated, and the node is removed from the tree afterwards, not merely hidden.
    box.advance(0.4);
    expect(box.find('Canvas/UIPrefabRoot/DialogSetting')).toBeNull();
  });

  // An unreadable date has to be treated like a missing one: it is overwritten with today and the
  // visitor counts as being on the first day.
  it.each([
    ['nothing stored', {}],
    ['an unreadable first-visit date', { [KEY('initTime')]: 'garbage' }],
  ])('with %s, the home stores today and a first-day claim counts the coin bar from 100 to 200', async (_, storage) => {
    // Months count from 0 in Date, so 4 is May. The stored form has no leading zeros: 2026-5-9.
    const box = await bootBox({ consented: true, storage, now: new Date(2026, 4, 9, 10) });
    expect(box.storage.getItem(KEY('initTime'))).toBe('2026-5-9');
    const home = director.getScene()!.getComponentInChildren('CollectionHome') as unknown as { btnSignInClick(): void };
    home.btnSignInClick(); // no button of the home screen is wired to it
    await box.until(() => !!box.find('Canvas/UIPrefabRoot/DialogSignIn'), 2, 'the sign-in dialog');
    box.advance(0.5);
    box.tap('Canvas/UIPrefabRoot/DialogSignIn/dialog/btnGet');
    // The reward is in the store by now, while the label is still counting. The 2 s that follow
    // cover the rest of the count and the removal of the coin burst.
    box.advance(0.75);
    expect(CollectionData.getInstance().getCoins()).toBe(200);
    box.advance(2);
    const label = CollectionManager.getInstance().coinLabel as unknown as { node: { getComponent(n: string): { string: string } } };
    expect(label.node.getComponent('Label').string).toBe('200');
    expect(box.find('Canvas/UIPrefabRoot/AddCoinTip')).toBeNull();
  });
});
