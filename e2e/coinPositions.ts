// Stored positions of the coin game (mode 4), for browser tests that start it one move from a win or a loss.
import type { BoxPage } from './browser';

/** Level 1 with seven locked boards and the given open ones (coin values by board). */
export function coinPosition(boards: Record<number, number[]>) {
  return {
    hasSpecial: false,
    targets: [5, 6, 7, 9, 10].map((num, k) => ({ num, status: k === 0 ? 1 : 0 })),
    boards: Array.from({ length: 12 }, (_, i) => ({ locked: i < 7, coins: boards[i] ?? [] })),
  };
}

/** Stores the position as the coin game's saved level, read when mode 4 is next entered. */
export async function storeCoinPosition(box: BoxPage, boards: Record<number, number[]>): Promise<void> {
  await box.page.evaluate(
    (d) =>
      localStorage.setItem(
        'CollectionGame_12-29_20241216',
        JSON.stringify({ isSoundOn: true, isMusicOn: true, level: 1, levelMax: 1, levelData: d }),
      ),
    coinPosition(boards),
  );
}
