// The dotted aim line on the cannon: dots from a managed pool, traced with the model's rule (bounces off the
// screen edges, stopped by a ball among the lowest 19 cells), drawn again on every turn and every second.
import { Color, Component, instantiate, Prefab, registerComponent, Sprite, type Node } from '../../engine';
import { PoolManager } from '../../framework';
import type { Level } from './Level';
import { aimDots, AIM_LENGTH, DOT_GAP } from './model/aimLine';
import { res } from './R';

export class AimLineAdvance extends Component {
  _aimLength = AIM_LENGTH;
  _aimBallCount = AIM_LENGTH / DOT_GAP;
  _rotation = 0;
  _color = Color.WHITE.clone();
  dotPrefab: Prefab = res().dotPrefab!;
  level: Level | null = null;
  pool: PoolManager | null = null;
  /** Worked out by `setLength`; nothing reads them. */
  opacityStep = 0;
  scaleStep = 0;

  onLoad(): void {
    const pool = new PoolManager(this.node, (key) => (key instanceof Prefab ? instantiate(key) : null));
    pool.managed = true;
    this.pool = pool;
    this._rotation = 0;
    this.setLength(AIM_LENGTH);
  }

  onEnable(): void {
    this.schedule(this.aimRoutine, 1);
  }
  onDisable(): void {
    this.unschedule(this.aimRoutine);
  }

  setLevel(level: Level): void {
    this.level = level;
  }
  setColor(c: Color): void {
    this._color = c.clone();
  }
  setRotation(degrees: number): void {
    this._rotation = degrees;
    this.aimRoutine();
  }
  setLength(length: number): void {
    this._aimLength = length;
    this._aimBallCount = length / DOT_GAP;
    this.opacityStep = 255 / this._aimBallCount;
    this.scaleStep = 0.5 / this._aimBallCount;
  }

  /** The live dots, in the order drawn. */
  get dots(): readonly Node[] {
    return this.pool?.objects ?? [];
  }

  aimRoutine(): void {
    const pool = this.pool;
    const p = this.level?.model;
    if (!pool || !p || !this.node.activeInHierarchy) return;
    pool.clearAlives();
    // the line's node stands at the cannon, the layer at (0, layer y) of the same parent
    const ox = this.node.x;
    const oy = this.node.y;
    const origin = { x: ox, y: oy - p.layerY };
    for (const d of aimDots(p.level, origin, this._rotation, 750, this._aimLength)) {
      const n = pool.get(this.dotPrefab);
      if (!n) break;
      n.setPosition(d.x - ox, d.y + p.layerY - oy);
      n.color = this._color;
      const s = n.getComponent(Sprite);
      if (s) s.enabled = true;
    }
  }
}
registerComponent('AimLineAdvance', AimLineAdvance);
