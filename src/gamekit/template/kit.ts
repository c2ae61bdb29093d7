// What one copy of the template is made of: its services and the few values in which copies differ.
// A copy makes its singletons (data, audio, manager, loader, time, maths, tweens) from the template's
// classes, fills in a kit, then gets its components from defineTemplateDialogs / defineTemplateCoins /
// defineTemplateFluttering, registers the pieces it has under "<prefix>Dialog", "<prefix>AddCoinTip"...
// and builds their prefabs in its folder with defineTemplatePrefabs (see src/shell/collection for the shell's copy).
import type { AudioClip } from '../../engine';
import type { TemplateAudio } from './audio';
import type { SignInStore, WalletLike } from './data';
import type { TemplateGameTime } from './gameTime';
import type { CoinLabelRegistry } from './manager';
import type { TemplateMathUtils } from './mathUtils';
import type { TemplateTweenManager } from './tweenManager';

export interface TemplateKit {
  /** Script prefix of the copy ("Collection", "Screw", ...). */
  prefix: string;
  /** Coins: bursts credit here. */
  wallet(): WalletLike;
  /** The switches the settings dialog shows and writes (the box wallet for every copy that shares it). */
  switches(): WalletLike;
  /** Claimed days and first-visit date of the copy's sign-in calendar. */
  signIn(): SignInStore;
  /** Click, pop and coin sounds. */
  audio(): TemplateAudio;
  /** The gate that stops and restarts the home music from the settings dialog. */
  musicAudio(): TemplateAudio;
  /** The home screen's music clip, or none. */
  homeMusic(): AudioClip | null;
  /** Where the live coin label is registered. */
  labels(): CoinLabelRegistry;
  gameTime(): TemplateGameTime;
  math(): TemplateMathUtils;
  tweens(): TemplateTweenManager;
  /** Shows a rewarded video; reward runs only after a finished one. */
  showVideo(reward: () => void): void;
  /** Whether the base dialog plays `soundIn` when it pops in and out. */
  popSound: boolean;
  /** Sign-in coins by day index 0 to 6 (the video pays twice). */
  signInRewards: readonly number[];
  /** Whether the settings dialog also sets the engine's music and effects volumes (default true). */
  engineVolumes?: boolean;
}
