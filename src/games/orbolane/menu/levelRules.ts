// Star rules the level list needs: boss levels, star needs and the stars of a score.
import { getStar, getStarNeed, isBossLevel } from '../model/rules';

export interface LevelRules {
  isBossLevel(level: number): boolean;
  getStarNeed(level: number): number;
  getStar(level: number, score: number): number;
}

export const gameRules: LevelRules = { isBossLevel, getStarNeed, getStar };
