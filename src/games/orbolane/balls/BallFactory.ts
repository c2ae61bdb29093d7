// The two factories: the kind of a grid ball and of a shot by code, each on a node of the ball prefab.
import { type Node } from '../../../engine';
import { isBase, isBoss, isDye, isSplit } from '../model/rules';
import { shotKindOf, type ShotKind } from '../model/play';
import type { Level } from '../Level';
import { Ball, makeBallNode } from './Ball';
import {
  BombBall,
  Boss,
  DownBall,
  DyeBall,
  EmptyBall,
  GoldBall,
  IceBall,
  KeyBall,
  NormalBall,
  RandomBall,
  SameColorRemoveBall,
  SplitBall,
  SteelBall,
  StoneBall,
  VariantBall,
  WoodBall,
} from './kinds';

type Kind = new () => Ball;

const GRID_SINGLE: Record<number, Kind> = { 27: WoodBall, 28: StoneBall, 32: RandomBall, 33: EmptyBall, 34: GoldBall, 40: KeyBall, 41: DownBall };

export const BallFactory = {
  /** The grid kind of a code: base, dye, split, boss, then the single codes; any other a plain `Ball`. */
  kindOf(code: number): Kind {
    const c = parseInt(String(code), 10);
    if (isBase(c)) return Ball;
    if (isDye(c)) return DyeBall;
    if (isSplit(c)) return SplitBall;
    if (isBoss(c)) return Boss;
    return GRID_SINGLE[c] ?? Ball;
  },

  createBall(code: number): Ball {
    return makeBallNode(BallFactory.kindOf(code), parseInt(String(code), 10));
  },
};

const SHOT_KINDS: Record<ShotKind, Kind> = {
  normal: NormalBall,
  bomb: BombBall,
  steel: SteelBall,
  variant: VariantBall,
  samecolor: SameColorRemoveBall,
  ice: IceBall,
};

export const ABallFactory = {
  kindOf(code: number): Kind {
    return SHOT_KINDS[shotKindOf(code)];
  },

  /** A shot node of the code for the level; its component is on `ballComponent`. */
  createBall(code: number, level: Level | null): Node {
    const ball = makeBallNode(ABallFactory.kindOf(code), parseInt(String(code), 10));
    ball.level = level;
    ball.node.name = 'shot';
    ball.node.attr.ballComponent = ball;
    return ball.node;
  },

  getBallComponent(): null {
    return null;
  },
};
