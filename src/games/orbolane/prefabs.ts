// The level scene's prefabs: the one ball, the aim-line dot, the floating score and the pooled effects.
// Each effect is a sprite with a clip that grows and fades it; its `PsFx` takes the clip's length.
import { Color, Label, Node, Prefab, registerAsset, Sprite, type SpriteFrame } from '../../engine';
import { ClipAnimation, PsFx } from '../../framework';
import { orbolaneArt } from './art';
import { Consts } from './model/consts';

function fxPrefab(name: string, frame: () => SpriteFrame | null, size: number, seconds: number, from = 0.4, to = 1.2): Prefab {
  return new Prefab(() => {
    const n = new Node(name);
    n.setContentSize(size, size);
    n.addComponent(Sprite).spriteFrame = frame();
    n.addComponent(PsFx);
    if (seconds > 0) {
      n.addComponent(ClipAnimation).clips = [
        {
          name: 'play',
          duration: seconds,
          tracks: {
            scale: [
              [0, from],
              [seconds, to],
            ],
            opacity: [
              [0, 255],
              [seconds, 0],
            ],
          },
        },
      ];
    }
    return n;
  });
}

function spritePrefab(name: string, frame: () => SpriteFrame | null, w: number, h = w): Prefab {
  return new Prefab(() => {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.addComponent(Sprite).spriteFrame = frame();
    return n;
  });
}

const art = orbolaneArt;
const BASE = Consts.ball_base_width;

/** Every prefab of the level scene, by the name the play code uses. */
export const playPrefabs = {
  /** A node with a sprite, 50 across at scale 1: every grid ball and shot is one. */
  baseBall: spritePrefab('ball', () => null, BASE),
  dotPrefab: spritePrefab('dot', () => art().dot, 16),
  fx_addScores: [
    new Prefab(() => {
      const n = new Node('fx_addScore');
      const l = new Node('label');
      const label = l.addComponent(Label);
      label.fontSize = 30;
      l.color = new Color(255, 240, 140);
      n.addChild(l);
      return n;
    }),
  ],
  fx_dismiss: fxPrefab('fx_dismiss', () => art().spark, 70, 0.3),
  bombPrefab: fxPrefab('bomb', () => art().blast, 240, 0.5),
  fx_finishlevel: fxPrefab('fx_finishlevel', () => art().blast, 260, 0.6),
  fx_hitBoss: fxPrefab('fx_hitBoss', () => art().spark, 90, 0.3),
  fx_bossDead: fxPrefab('fx_bossDead', () => art().blast, 220, 0.6),
  fx_boss_passiveSkill: fxPrefab('fx_boss_passiveSkill', () => art().spark, 90, 0.4),
  fx_boss_activeSkill: fxPrefab('fx_boss_activeSkill', () => art().spark, 140, 0.4),
  fx_tui: fxPrefab('fx_tui', () => art().blast, 320, 0.5),
  fx_ice: fxPrefab('fx_ice', () => art().spark, 160, 0.4),
  fx_changeColor: fxPrefab('fx_changeColor', () => art().spark, 80, 0.3, 0.6, 1.4),
  fx_start_beam: fxPrefab('fx_start_beam', () => art().spark, 110, 0.6, 0.8, 1.3),
  fx_ice_fullscreen: fxPrefab('fx_ice_fullscreen', () => art().ice, 0, 0),
  fx_same_color_beam: spritePrefab('fx_same_color_beam', () => art().spark, 40),
  goldPrefab: spritePrefab('gold', () => art().coin, 56),
  keyPrefab: spritePrefab('key', () => art().ball(40), 90),
};

export type PlayPrefabName = Exclude<keyof typeof playPrefabs, 'fx_addScores'>;

/** Registers the prefabs at "Orbolane/gamePrefab/<name>". */
export function registerPlayPrefabs(): void {
  for (const [name, p] of Object.entries(playPrefabs)) {
    if (p instanceof Prefab) registerAsset('Orbolane/gamePrefab/' + name, p);
  }
  playPrefabs.fx_addScores.forEach((p, i) => registerAsset('Orbolane/gamePrefab/fx_addScore' + (i + 1), p));
}
