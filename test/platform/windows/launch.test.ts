import { describe, expect, it } from 'vitest';
import { bootBox } from '../../../src/testing/boot';
import { consentKey } from '../../../src/platform/windows';

describe('consent window in the launch scene', () => {
  it('a first start on store 无 waits at the window; agreeing opens the home screen, the next start goes straight there', async () => {
    const box = await bootBox({ toHome: false });
    await box.until(() => box.find('Canvas/AgreementWindow')?.activeInHierarchy === true, 30, 'the consent window');
    box.advance(3);
    expect(box.scene()).toBe('CollectionLoading');
    box.advance(0.5);
    box.tap('Canvas/AgreementWindow/main_content/agreeButton');
    await box.untilScene('CollectionHome');
    expect(box.storage.getItem(consentKey())).toBe('1');

    const again = await bootBox({ toHome: false, storage: { [consentKey()]: '1' } });
    let seen = false;
    await again.until(() => {
      seen ||= again.find('Canvas/AgreementWindow') !== null;
      return again.scene() === 'CollectionHome';
    });
    expect(seen).toBe(false);
  });
});
