// The template's dialogs: the base pop-in/pop-out, the settings dialog and the seven-day sign-in.
import {
  audioEngine,
  Color,
  Component,
  director,
  instantiate,
  log,
  tween,
  Tween,
  warn,
  type AudioClip,
  type Node,
  type Prefab,
  type SpriteFrame,
} from '../../engine';
import { calendarText } from './gameTime';
import type { TemplateKit } from './kit';

export const DIALOG_IN_SECONDS = 0.4;
/**
 * The background runs on its own timing beside the panel. In dialogOut it is the end of the
 * panel's tween, not the background's, that destroys the dialog.
 */
export const DIALOG_BG_IN_SECONDS = 0.35;
export const DIALOG_OUT_SECONDS = 0.35;
export const DIALOG_BG_OUT_SECONDS = 0.4;
/**
 * Used both as the volume of the home music clip and as the engine's music volume when music is
 * switched back on.
 */
export const MUSIC_VOLUME = 0.75;

const GRAY = new Color(128, 128, 128, 255);

/** The engine parts a dialog touches on its buttons and sprites (looked up by name). */
interface ButtonLike {
  interactable: boolean;
}
interface SpriteLike {
  spriteFrame: SpriteFrame | null;
}
interface BurstLike {
  setPrizeNum(n: number): void;
}

/**
 * A missing node and a missing Button both come out as null, so callers need a single check.
 */
function buttonOf(node: Node | null): ButtonLike | null {
  return (node?.getComponent('Button') as unknown as ButtonLike | null) ?? null;
}

/**
 * The classes are created inside the function so that their methods can reach this copy's kit.
 * Calling it again with another kit gives separate classes bound to that kit.
 */
export function defineTemplateDialogs(kit: TemplateKit) {
  class Dialog extends Component {
    sound_click: AudioClip | null = null;
    dialog: Node | null = null;
    dialogBg: Node | null = null;
    soundIn: AudioClip | null = null;
    targetOpacity = 200;
    /** Set once the dialog is on its way out (or replaced by a reward): later taps do nothing. */
    protected closing = false;

    /**
     * The panel, background and sound fields must be filled before this runs, because the pop-in
     * starts from them at once.
     */
    onLoad(): void {
      this.dialogIn();
    }

    /**
     * `done` runs when the panel has finished growing, or immediately when there is no panel. In
     * that second case the background fade has not started yet.
     */
    dialogIn(done?: (() => void) | null, scale = 1): void {
      if (kit.popSound) kit.audio().playSFX(this.soundIn);
      const panel = this.dialog;
      if (panel) {
        // A tween still running on the panel would keep writing its scale and fight the new one.
        Tween.stopAllByTarget(panel);
        panel.scale = 0;
        tween(panel)
          .to(DIALOG_IN_SECONDS, { scale }, { easing: 'backOut' })
          .call(() => done?.())
          .start();
      } else done?.();
      const bg = this.dialogBg;
      if (bg) {
        Tween.stopAllByTarget(bg);
        bg.opacity = 0;
        tween(bg).to(DIALOG_BG_IN_SECONDS, { opacity: this.targetOpacity }).start();
      }
    }

    /**
     * The first call wins: a second one returns early and its `done` is dropped. `done` runs
     * before the node is destroyed, so it can still use the dialog.
     */
    dialogOut(done?: (() => void) | null): void {
      if (this.closing) return;
      this.closing = true;
      if (kit.popSound) kit.audio().playSFX(this.soundIn);
      const finish = () => {
        done?.();
        this.node.destroy();
      };
      const bg = this.dialogBg;
      if (bg) {
        Tween.stopAllByTarget(bg);
        tween(bg).to(DIALOG_BG_OUT_SECONDS, { opacity: 0 }).start();
      }
      const panel = this.dialog;
      if (!panel) return finish();
      Tween.stopAllByTarget(panel);
      tween(panel).to(DIALOG_OUT_SECONDS, { scale: 0 }, { easing: 'backIn' }).call(finish).start();
    }

    /**
     * The value is read when dialogIn starts the fade, so it has to be set before then to affect
     * that pop-in.
     */
    setTargetOpacity(value: number): void {
      this.targetOpacity = value;
    }

    protected playClick(): void {
      kit.audio().playSFX(this.sound_click);
    }

    /** Replaces the dialog by a coin burst of n coins under the dialog's parent (no pop-out). */
    protected giveCoins(n: number, burstPrefab: Prefab | null): void {
      // From here on canClaim answers false and dialogOut does nothing.
      this.closing = true;
      // The burst hangs on the parent because this node is destroyed below and would take its
      // children with it.
      const host = this.node.parent ?? director.getScene();
      if (!burstPrefab || !host) {
        // Without a burst the coins are credited straight away: a claim is never lost.
        warn(`${kit.prefix}: no coin burst to show; crediting ${n} coins directly`);
        // A negative amount is a credit: for n = 50 the wallet receives minusCoin(-50).
        kit.wallet().minusCoin(-n);
      } else {
        const burst = instantiate(burstPrefab);
        const tip = burst.getComponent(`${kit.prefix}AddCoinTip`) as unknown as BurstLike | null;
        // The amount is set before addChild, so the burst already knows it on entering the tree.
        // In this branch the wallet is not touched here; crediting is left to the burst.
        if (tip) tip.setPrizeNum(n);
        else {
          warn(`${kit.prefix}: coin burst prefab has no burst component; crediting ${n} coins directly`);
          kit.wallet().minusCoin(-n);
        }
        host.addChild(burst);
      }
      this.node.destroy();
    }
  }

  class DialogSetting extends Dialog {
    node_musicOn: Node | null = null;
    node_musicOff: Node | null = null;
    node_soundOn: Node | null = null;
    node_soundOff: Node | null = null;
    node_VibrateOn: Node | null = null;
    node_VibrateOff: Node | null = null;

    onLoad(): void {
      super.onLoad();
      const w = kit.switches();
      // Whatever is not exactly 'on' shows the off picture.
      this.show(this.node_musicOn, this.node_musicOff, w.getMusic() === 'on');
      this.show(this.node_soundOn, this.node_soundOff, w.getSound() === 'on');
      this.show(this.node_VibrateOn, this.node_VibrateOff, w.getVibrate() === 'on');
    }

    private show(on: Node | null, off: Node | null, isOn: boolean): void {
      if (on) on.active = isOn;
      if (off) off.active = !isOn;
    }

    btnCancelClick(): void {
      // dialogOut has the same guard; checking here as well keeps a tap during the pop-out from
      // playing the click sound.
      if (this.closing) return;
      this.playClick();
      this.dialogOut();
    }
    /**
     * The handler is named after the picture that was tapped, so tapping "on" switches music off.
     * The sound and vibration pairs work the same way.
     */
    btnMusicOnClick(): void {
      kit.switches().setMusic('off');
      this.playClick();
      this.show(this.node_musicOn, this.node_musicOff, false);
      kit.musicAudio().stopMusic();
      // An undefined engineVolumes counts as true; a copy must set it to false explicitly to keep
      // the engine volumes untouched.
      if (kit.engineVolumes !== false) audioEngine.setMusicVolume(0);
    }
    btnMusicOffClick(): void {
      kit.switches().setMusic('on');
      this.playClick();
      this.show(this.node_musicOn, this.node_musicOff, true);
      // Without a clip the switch is still stored and the engine volume still raised.
      const clip = kit.homeMusic();
      if (clip) kit.musicAudio().playMusic(clip, MUSIC_VOLUME);
      else log(`${kit.prefix}: music on, but no home music is known yet`);
      if (kit.engineVolumes !== false) audioEngine.setMusicVolume(MUSIC_VOLUME);
    }
    btnSoundOnClick(): void {
      kit.switches().setSound('off');
      this.playClick();
      this.show(this.node_soundOn, this.node_soundOff, false);
      if (kit.engineVolumes !== false) audioEngine.setEffectsVolume(0);
    }
    btnSoundOffClick(): void {
      kit.switches().setSound('on');
      this.playClick();
      this.show(this.node_soundOn, this.node_soundOff, true);
      if (kit.engineVolumes !== false) audioEngine.setEffectsVolume(1);
    }
    btnVibrateOnClick(): void {
      kit.switches().setVibrate('off');
      this.playClick();
      this.show(this.node_VibrateOn, this.node_VibrateOff, false);
    }
    btnVibrateOffClick(): void {
      kit.switches().setVibrate('on');
      this.playClick();
      this.show(this.node_VibrateOn, this.node_VibrateOff, true);
    }
  }

  class DialogSignIn extends Dialog {
    btn_btndays: Node[] = [];
    btnGet: Node | null = null;
    sp_get: SpriteLike | null = null;
    btnAd: Node | null = null;
    sp_ad: SpriteLike | null = null;
    pre_addCoinTips: Prefab | null = null;
    sf_hasGet: SpriteFrame | null = null;
    addCoinArray: readonly number[] = kit.signInRewards;
    /** Today's day index; NaN while the first-visit date is unknown. */
    intervalDays = 0;

    /**
     * Settles the cards and buttons first and starts the pop-in last. The day cards are display
     * only: claiming goes through btnGet and btnAd.
     */
    onLoad(): void {
      for (const b of this.btn_btndays) {
        const btn = buttonOf(b);
        if (btn) btn.interactable = false;
      }
      const today = calendarText(kit.gameTime().getTime());
      const first = kit.signIn().getInitTime();
      // A first visit on 2024-6-3 opened on 2024-6-5 gives 2, the third card. The index is not
      // recomputed later, so a dialog left open past midnight still works with the day it was
      // opened on.
      this.intervalDays = kit.gameTime().getDaysBetweenDates(first, today);
      log('intervalDays: ' + this.intervalDays);
      if (!Number.isFinite(this.intervalDays)) log(`${kit.prefix}: first-visit date "${first}" is not set; nothing to claim`);
      const claimed = kit.signIn().getSignInDays();
      // NaN compares false with everything, which would leave the cards untouched and the buttons
      // pressable. Infinity instead grays the cards and locks the buttons through the `index > 6`
      // test below.
      const index = Number.isFinite(this.intervalDays) ? this.intervalDays : Infinity;
      for (let u = 0; u < this.btn_btndays.length; u++) {
        const b = this.btn_btndays[u]!;
        // With index 2, cards 0 and 1 turn gray whether they were claimed or missed, card 2 is
        // grayed or pulses, and cards 3 to 6 stay as built.
        if (u < index) this.grayOut(b);
        else if (u === index && claimed.includes(u)) {
          this.grayOut(b);
          this.showClaimed();
          break;
        } else if (u === index) {
          b.scale = 1.025;
          // The cycle ends on the scale it starts from, 1.025, so the endless repeat has no jump.
          tween(b).to(0.5, { scale: 0.975 }).to(0.5, { scale: 1.025 }).union().repeatForever().start();
        }
      }
      if (index > 6) this.showClaimed();
      super.onLoad();
    }

    private grayOut(b: Node): void {
      b.scale = 0.95;
      b.color = GRAY;
      // Direct children are tinted one by one; deeper descendants keep their colour.
      for (const c of b.children) c.color = GRAY;
    }

    private showClaimed(): void {
      const get = buttonOf(this.btnGet);
      const ad = buttonOf(this.btnAd);
      if (get) get.interactable = false;
      if (ad) ad.interactable = false;
      if (this.sp_get) this.sp_get.spriteFrame = this.sf_hasGet;
      // With the video button hidden, the remaining button moves to the middle of the row.
      if (this.btnGet) this.btnGet.x = 0;
      if (this.btnAd) this.btnAd.active = false;
    }

    /** Today can be claimed: a calendar day 0 to 6 not yet in the claimed list, dialog still open. */
    private canClaim(): boolean {
      const i = this.intervalDays;
      // isInteger also rejects the NaN of an unknown first-visit date. The claimed list is read
      // afresh on each call, so a claim made since the dialog opened counts.
      return !this.closing && this.node.isValid && Number.isInteger(i) && i >= 0 && i <= 6 && !kit.signIn().getSignInDays().includes(i);
    }

    /**
     * Callers must check canClaim first. The day is recorded before the coins are given, and
     * giveCoins then closes the dialog. A reward of 100 with times 2 pays 200; a day without an
     * entry pays 0.
     */
    private claim(times: number): void {
      const i = this.intervalDays;
      kit.signIn().setSignDays(i);
      this.giveCoins((this.addCoinArray[i] ?? 0) * times, this.pre_addCoinTips);
    }

    btnGetClick(): void {
      if (!this.canClaim()) return;
      this.playClick();
      this.claim(1);
    }

    btnAdClick(): void {
      if (!this.canClaim()) return;
      this.playClick();
      kit.showVideo(() => {
        // The reward arrives later, and `closing` is not set while the video runs. Meanwhile the
        // dialog may have been closed or the day claimed through btnGet, so the check is repeated
        // to prevent a second payment.
        if (!this.canClaim()) {
          log(`${kit.prefix}: sign-in video reward ignored (dialog gone or day already claimed)`);
          return;
        }
        this.claim(2);
      });
    }

    btnExit(): void {
      if (this.closing) return;
      this.playClick();
      this.dialogOut();
    }
  }

  return { Dialog, DialogSetting, DialogSignIn };
}

/**
 * The classes exist only inside the function, so other modules name their types through its return
 * type.
 */
export type TemplateDialogs = ReturnType<typeof defineTemplateDialogs>;
