/*
 * Plays the consent and logout windows inside the whole box, from the launch scene to the home
 * screen. Each test boots the box, taps nodes by path, advances the clock in between, and then
 * checks the scene, the stored keys or the coins. The logout test makes a full round through
 * settings and the launch scene back to home, with one facade throughout.
 */
import { describe, expect, it } from 'vitest';
import { bootBox } from '../../../src/testing/boot';
import { consentKey } from '../../../src/platform/windows';
import { getAdUtils, PlatformList } from '../../../src/platform';
import { CollectionData } from '../../../src/gamekit/collection/CollectionData';
import type { Node, SpriteFrame } from '../../../src/engine';

const badgeFrame = (n: Node | null) => (n?.getComponent('Sprite') as unknown as { spriteFrame: SpriteFrame | null } | null)?.spriteFrame?.name;

describe('consent window in the launch scene', () => {
  it('a first start on store 无 waits at the window; agreeing opens the home screen, the next start goes straight there', async () => {
    const box = await bootBox({ toHome: false });
    await box.until(() => box.find('Canvas/AgreementWindow')?.activeInHierarchy === true, 30, 'the consent window');
    // Three seconds without a tap must not carry the box past the window.
    box.advance(3);
    expect(box.scene()).toBe('CollectionLoading');
    box.advance(0.5);
    box.tap('Canvas/AgreementWindow/main_content/agreeButton');
    await box.untilScene('CollectionHome');
    expect(box.storage.getItem(consentKey())).toBe('1');

    const again = await bootBox({ toHome: false, storage: { [consentKey()]: '1' } });
    // Latched at every poll, since a window that opened and closed before home would be gone by
    // the final check.
    let seen = false;
    await again.until(() => {
      seen ||= again.find('Canvas/AgreementWindow') !== null;
      return again.scene() === 'CollectionHome';
    });
    expect(seen).toBe(false);
  });
});

describe('logout window from the settings dialog on APK_华为', () => {
  it('confirm wipes the wallet and restarts the box at the launch scene, which boots to home again', async () => {
    const box = await bootBox({ store: PlatformList.APK_华为, host: true });
    const facade = getAdUtils();
    const wallet = CollectionData.getInstance();
    // Taking away -500 adds 500, so the starting 100 becomes 600. Finding 100 again at the end
    // proves the wipe.
    wallet.minusCoin(-500);
    expect(wallet.getCoins()).toBe(600);
    box.tap('Canvas/btnSetting');
    box.advance(0.6);
    let logout: Node | null = null;
    // Searches by name at any depth; the activeInHierarchy test skips a button under a hidden
    // parent.
    box.find('Canvas')!.walk((n) => {
      if (n.name === 'btnLogout' && n.activeInHierarchy) logout = n;
    });
    expect(logout).not.toBeNull();
    box.tap(logout!);
    box.advance(0.6);
    box.tap('LogoutWindow/window/confirmButton');
    box.frames(2);
    expect(box.scene()).toBe('CollectionLoading');
    await box.until(() => badgeFrame(box.find('Canvas/ChildrenItem')) === 'flag-8', 30, 'the age badge of the second launch');
    await box.untilScene('CollectionHome');
    expect(CollectionData.getInstance().getCoins()).toBe(100);
    // the restart keeps the process's one facade: no second host start-up, same pending-video slot
    expect(getAdUtils()).toBe(facade);
    expect(box.host!.count('initAd')).toBe(1);
    expect(box.logs.has('initialize called again')).toBe(true);
  });
});
