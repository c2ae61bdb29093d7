// Pooled visual effects: an effect component that works out its own length, a player and a spawner.
import {
  ArmatureDisplay,
  AudioClip,
  Component,
  instantiate,
  Node,
  ParticleSystem,
  platformTimers,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  SpriteFrame,
  tween,
  Vec2,
  warn,
} from '../../engine';
import { Device } from '../audio/Device';
import { ClipAnimation } from '../ui/ClipAnimation';
import { g } from '../global/g';
import { PoolManager } from './PoolManager';

/** The component on an effect prefab's root: plays its particles, clips, armature and sound together. */
export class PsFx extends Component {
  sfx: AudioClip | null = null;
  sprite: Sprite | null = null;
  /** Seconds; read only for armature effects (0 or less: until the armature completes). */
  duration = -1;
  fadeAfterFinish = -1;
  repeatTime = 1;
  removeAfterFinish = false;

  particles: ParticleSystem[] = [];
  animations: ClipAnimation[] = [];
  armature: ArmatureDisplay | null = null;
  isPlaying = false;
  /** The length worked out by the last play, in seconds. */
  length = 0;
  private playedTime = 0;
  private collected = false;

  onLoad(): void {
    this.collect();
  }

  private collect(): void {
    if (this.collected) return;
    this.collected = true;
    if (!this.sprite) this.sprite = this.node.getComponent(Sprite);
    const own = this.node.getComponent(ParticleSystem);
    this.particles = [...(own ? [own] : [])];
    const ownAnim = this.node.getComponent(ClipAnimation);
    this.animations = ownAnim ? [ownAnim] : [];
    for (const ch of this.node.children) {
      const ps = ch.getComponent(ParticleSystem);
      if (ps) this.particles.push(ps);
      else {
        const an = ch.getComponent(ClipAnimation);
        if (an) this.animations.push(an);
      }
    }
    this.armature = this.node.getComponent(ArmatureDisplay) ?? this.node.getComponentInChildren(ArmatureDisplay);
  }

  reset(): void {
    this.playedTime = 0;
  }
  get played(): number {
    return this.playedTime;
  }

  /** Starts the effect; the promise settles when it has finished (never, with `removeAfterFinish`). */
  play(sound?: AudioClip | null, frame?: SpriteFrame | null): Promise<void> {
    this.isPlaying = true;
    this.node.active = true;
    this.node.opacity = 255;
    this.collect();
    if (sound) this.sfx = sound;
    if (frame && this.sprite) this.sprite.spriteFrame = frame;
    let L = 0;
    for (const ps of this.particles) {
      ps.resetSystem();
      if (L < ps.duration) L = ps.duration + ps.life + ps.lifeVar;
    }
    for (const an of this.animations) {
      const clip = an.defaultClip;
      if (!clip) continue;
      an.play(clip.name);
      L = Math.max(L, ClipAnimation.lengthOf(clip));
    }
    if (this.sfx) Device.playEffect(this.sfx, false);
    return new Promise<void>((resolve) => {
      const arm = this.armature;
      if (arm) {
        const name = arm.animationName || arm.getAnimationNames()[0] || '';
        arm.playAnimation(name, this.repeatTime);
        if (this.duration <= 0) {
          const done = () => {
            arm.removeEventListener(ArmatureDisplay.EventObject.COMPLETE, done);
            if (this.isValid) this.finish(resolve);
          };
          arm.addEventListener(ArmatureDisplay.EventObject.COMPLETE, done);
          this.length = L;
          return;
        }
        L = this.duration;
      } else L += 0.1;
      this.length = L;
      // Effects run on device time: a paused scene does not hold them.
      platformTimers.setTimeout(() => {
        if (this.isValid && this.node.isValid) this.finish(resolve);
      }, L * 1000);
    });
  }

  private finish(settle: () => void): void {
    if (this.removeAfterFinish) {
      this.node.removeFromParent(false);
      return;
    }
    this.fadeOnFinish(settle);
  }

  /** Ends the effect: particles stop emitting, the node fades when asked, then the promise settles. */
  fadeOnFinish(settle: () => void): void {
    this.isPlaying = false;
    for (const ps of this.particles) ps.stopSystem();
    if (this.fadeAfterFinish > 0) {
      tween(this.node)
        .to(this.fadeAfterFinish, { opacity: 0 })
        .call(() => settle())
        .start();
    } else settle();
  }
}
registerComponent('PsFx', PsFx);

/** Plays one effect prefab as a child of its own node. */
export class PsFxPlayer extends Component {
  prefab: Prefab | null = null;
  spriteFrame: SpriteFrame | null = null;
  audioClip: AudioClip | null = null;
  duration = -1;
  randomRotaion = false;
  private _fx: PsFx | null = null;

  get fx(): PsFx | null {
    if (!this._fx && this.prefab) {
      const n = instantiate(this.prefab);
      n.setPosition(0, 0);
      this.node.addChild(n);
      this._fx = n.getComponent(PsFx) ?? n.addComponent(PsFx);
    }
    return this._fx;
  }

  get isPlaying(): boolean {
    return this._fx?.isPlaying ?? false;
  }

  play(): Promise<void> {
    Device.playEffect(this.audioClip);
    const fx = this.fx;
    if (fx) {
      fx.node.active = true;
      if (this.randomRotaion) fx.node.angle = g.randomInt(0, 360);
      fx.reset();
      return fx.play(this.audioClip, this.spriteFrame);
    }
    const ms = this.duration > 0 ? this.duration * 1000 : 0;
    return new Promise((resolve) => (ms > 0 ? platformTimers.setTimeout(resolve, ms) : resolve()));
  }

  onDisable(): void {
    if (this._fx?.node.isValid) this._fx.node.active = false;
  }
}
registerComponent('PsFxPlayer', PsFxPlayer);

/** Plays pooled effects at positions under its node. */
export class PsSpawner extends Component {
  pool = new PoolManager();

  /** A ready effect for a prefab or a prefab path; null (logged) when the path does not load. */
  getFx(key: Prefab | string): Promise<PsFx | null> {
    const ready = (n: Node): PsFx => {
      if (n.parent !== this.node) this.node.addChild(n);
      n.active = false;
      const fx = n.getComponent(PsFx) ?? n.addComponent(PsFx);
      fx.reset();
      return fx;
    };
    const idle = this.pool.get(key);
    if (idle) return Promise.resolve(ready(idle));
    if (key instanceof Prefab) {
      const n = instantiate(key);
      this.pool.tag(n, key);
      return Promise.resolve(ready(n));
    }
    return new Promise((resolve) => {
      resources.load<Prefab>(key, Prefab, (err, prefab) => {
        if (err || !prefab || !this.isValid) {
          warn('effect prefab failed to load:', key);
          resolve(null);
          return;
        }
        const n = instantiate(prefab);
        this.pool.tag(n, key);
        resolve(ready(n));
      });
    });
  }

  /** Settles when the effect has finished and its node is back in the pool. */
  async play(
    key: Prefab | string,
    pos: { x: number; y: number } = Vec2.ZERO,
    rotation = 0,
    sound?: AudioClip | null,
    frame?: SpriteFrame | null,
  ): Promise<void> {
    const fx = await this.getFx(key);
    if (!fx) return;
    fx.node.setPosition(pos.x, pos.y);
    fx.node.angle = rotation;
    await fx.play(sound, frame);
    this.onFxFinshPlay(fx);
  }

  /** Like play, with a scale (0 unless given) and no sound or frame. */
  async play2(key: Prefab | string, pos: { x: number; y: number } = Vec2.ZERO, rotation = 0, scale = 0): Promise<void> {
    const fx = await this.getFx(key);
    if (!fx) return;
    fx.node.setPosition(pos.x, pos.y);
    fx.node.angle = rotation;
    fx.node.setScale(scale);
    await fx.play();
    this.onFxFinshPlay(fx);
  }

  /** Settles with the effect's node as soon as it has started. */
  async play3(key: Prefab | string, pos: { x: number; y: number } = Vec2.ZERO): Promise<Node | null> {
    const fx = await this.getFx(key);
    if (!fx) return null;
    fx.node.setPosition(pos.x, pos.y);
    void fx.play().then(() => this.onFxFinshPlay(fx));
    return fx.node;
  }

  onFxFinshPlay(fx: PsFx): void {
    if (fx.node.isValid) this.pool.put(fx.node);
  }

  clear(): void {
    this.pool.clear();
  }

  onDestroy(): void {
    this.pool.clear();
  }
}
registerComponent('PsSpawner', PsSpawner);
