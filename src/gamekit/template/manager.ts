// The template's small state holder: the coin label live on screen and the home music clip.
import type { AudioClip } from '../../engine';

/** What the wallet and the flying coins ask of the coin label on screen. */
export interface CoinLabelLike {
  refreshCoin(seconds: number): void;
  addCoinTween(): void;
}

/** Where a copy of the template keeps its live coin label. */
export interface CoinLabelRegistry {
  coinLabel: CoinLabelLike | null;
}

export class TemplateManager implements CoinLabelRegistry {
  coinLabel: CoinLabelLike | null = null;
  gameBGM: AudioClip | null = null;
}
