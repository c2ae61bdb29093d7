// Pieces that stand ready but that no path of the box opens: the game's own loading screen, the
// more-games scroll list, a pop-in dialog component and an effect player.
import { Component, director, log, Node, ParticleSystem, registerComponent, tween } from '../../engine';
import { configFlag, getAdUtils, isPlatform, PlatformList } from '../../platform';
import { ENUM_RESOURCE_TYPE } from './enums';
import { Aurel_PoolManager } from './managers';
import { Aurel_ResourceManager } from './resources';

export const GAME_SCENE = 'Game';
export const BAR_WIDTH = 500;

/** A loading screen that would open the game scene without the box: at least 3.5 s of bar, then consent. */
export class CoinLoading extends Component {
  nodeMask: Node | null = null;
  totalLoads = 1;
  curLoads = 0;
  isLoaded = false;
  loadingTime = 0;
  totalTime = 3.5;
  count = 0;

  start(): void {
    const ad = getAdUtils();
    ad.requestLocation(() => {
      if (!this.isValid) return;
      if (!isPlatform(PlatformList.华为)) ad.initialize();
      const loader = Aurel_ResourceManager.instance;
      const [audio, prefabs, sprites] = ENUM_RESOURCE_TYPE;
      loader.loadRes(audio, () =>
        loader.loadRes(prefabs, () =>
          loader.loadRes(sprites, () =>
            director.preloadScene(GAME_SCENE, null, () => {
              if (!this.isValid) return;
              this.curLoads += 1;
              this.isLoaded = this.curLoads >= this.totalLoads;
            }),
          ),
        ),
      );
    });
  }

  update(dt: number): void {
    if (this.count + dt <= this.totalTime) this.count += dt;
    if (this.nodeMask) this.nodeMask.width = (this.count / this.totalTime) * BAR_WIDTH;
    this.loadingTime += dt;
    if (this.isLoaded && this.loadingTime >= this.totalTime) {
      this.count = this.totalTime;
      if (this.nodeMask) this.nodeMask.width = BAR_WIDTH;
      this.isLoaded = false;
      getAdUtils().executeShowAgreement(() => this.next());
    }
  }

  private next(): void {
    const ad = getAdUtils();
    if (isPlatform(PlatformList.华为)) {
      ad.initialize();
      // Without a login the screen still moves on, instead of waiting for ever.
      if (configFlag('allowLogin')) return ad.executeLogin(() => this.final());
    }
    this.final();
  }

  private final(): void {
    getAdUtils().executeShowStartVideo();
    director.loadScene(GAME_SCENE);
  }
}
registerComponent('CoinLoading', CoinLoading);

export const ENUM_SCROLL_DIR = { V: 0, H: 1 } as const;

/** The more-games list: a direction and a refresh callback. */
export class Aurel_UIScrollControl extends Component {
  dir: number = ENUM_SCROLL_DIR.V;
  refreshCB: ((a: unknown, b: unknown, c: unknown) => void) | null = null;

  onRefresh(a: unknown, b: unknown, c: unknown): void {
    this.refreshCB?.(a, b, c);
  }
}
registerComponent('Aurel_UIScrollControl', Aurel_UIScrollControl);

/** Pops a dialog in over a dimmed background when it loads; dialogOut pops it away. */
export class Aurel_dialogBox extends Component {
  dialog: Node | null = null;
  dialogBg: Node | null = null;
  targetOpacity = 200;

  setTargetOpacity(o: number): void {
    this.targetOpacity = o;
  }

  onLoad(): void {
    this.dialogIn();
  }

  dialogIn(): void {
    if (this.dialog) {
      this.dialog.scale = 0;
      tween(this.dialog).to(0.4, { scale: 1 }, { easing: 'backOut' }).start();
    }
    if (this.dialogBg) {
      this.dialogBg.opacity = 0;
      tween(this.dialogBg).to(0.35, { opacity: this.targetOpacity }).start();
    }
  }

  dialogOut(step: (() => void) | null = null): void {
    if (this.dialogBg) tween(this.dialogBg).to(0.4, { opacity: 0 }).start();
    const done = () => {
      step?.();
      this.node.destroy();
    };
    if (!this.dialog) return done();
    tween(this.dialog).to(0.35, { scale: 0 }, { easing: 'backIn' }).call(done).start();
  }
}
registerComponent('Aurel_dialogBox', Aurel_dialogBox);

/** A short animation of an effect node: a pop of `duration` seconds, then "finished" on its node. */
export class Aurel_EffectClip extends Component {
  duration = 0.5;

  play(): void {
    this.node.scale = 0.4;
    tween(this.node)
      .to(this.duration, { scale: 1.2, opacity: 0 })
      .call(() => this.node.emit('finished'))
      .start();
  }
}
registerComponent('Aurel_EffectClip', Aurel_EffectClip);

interface Playable {
  play(): void;
}

export class Aurel_EffectManager {
  private static _instance: Aurel_EffectManager | null = null;
  static get instance(): Aurel_EffectManager {
    if (!this._instance) this._instance = new Aurel_EffectManager();
    return this._instance;
  }

  /** Plays an effect prefab under a parent: its animation (removed when finished) or its particles. */
  play(name: string, parent: Node, opts: { pos?: { x: number; y: number } } = {}): Node | null {
    const n = Aurel_PoolManager.instance.getNode(name, parent);
    if (!n) {
      log('effect not played:', name);
      return null;
    }
    if (opts.pos) n.setPosition(opts.pos.x, opts.pos.y);
    const anim = (n.getComponent(Aurel_EffectClip) ?? n.getComponent('Animation')) as Playable | null;
    if (anim) {
      n.once('finished', () => n.removeFromParent(false));
      anim.play();
      return n;
    }
    n.getComponent(ParticleSystem)?.resetSystem();
    return n;
  }
}
