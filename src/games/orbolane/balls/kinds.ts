// The ball kinds. Grid kinds answer first when a shot touches them; shot kinds decide what a shot does on
// contact. What each does is the model's (model/play.ts); these carry the kinds' own fields for the scene.
import { registerComponent } from '../../../engine';
import { FSM, PsFxPlayer, event } from '../../../framework';
import { res } from '../R';
import { Ball } from './Ball';
import { bossConfig } from '../model/boss';
import { BossStates, DYE_COLOR, SPLIT_COLOR, type BossState } from '../model/play';

// ---- shot kinds ----

export class NormalBall extends Ball {}
export class BombBall extends Ball {}
export class VariantBall extends Ball {}
export class IceBall extends Ball {}

export class SteelBall extends Ball {
  /** Balls it may still knock out. */
  get count(): number {
    return this.shot?.count ?? 0;
  }
}

export class SameColorRemoveBall extends Ball {
  max = 10;
  fx: PsFxPlayer | null = null;

  onLoad(): void {
    this.fx = this.node.addComponent(PsFxPlayer);
    this.fx.prefab = res().fx_start_beam!;
  }
  start(): void {
    void this.fx?.play();
  }
}

// ---- grid kinds ----

export class DyeBall extends Ball {
  colorMap = DYE_COLOR;
  /** True until it has dyed once. */
  get _isValid(): boolean {
    return this.model?.fresh ?? false;
  }
  dye(trigger: Ball): void {
    const lv = this.level?.model;
    const by = trigger.shot ?? trigger.model;
    if (lv && this.model && by) lv.dye(this.model, by);
  }
}

export class SplitBall extends Ball {
  baseColor = SPLIT_COLOR;
  init(): void {
    this.color = this.baseColor[this.color] ?? this.color;
  }
}

export class KeyBall extends Ball {}
export class EmptyBall extends Ball {}
export class GoldBall extends Ball {}
export class DownBall extends Ball {}
export class WoodBall extends Ball {}
export class StoneBall extends Ball {}

export class RandomBall extends Ball {
  get _isValid(): boolean {
    return this.model?.fresh ?? false;
  }
}

/** The boss: hit points, the health bar and its own machine (Normal, Visible); no flight machine. */
export class Boss extends Ball {
  static readonly bossConfig = bossConfig;
  static readonly SPEED = 3600;
  private _bossFSM: FSM | null = null;

  /** Normal until seen for more than 10 s, then Visible. Stepped by the play. */
  get bossFSM(): FSM | null {
    if (!this._bossFSM && this.node?.isValid) {
      this._bossFSM = this.node.addComponent(FSM);
      this._bossFSM.enabled = false;
    }
    return this._bossFSM;
  }

  /** No flight machine. */
  protected override makeMachine(): FSM | null {
    return null;
  }

  get life(): number {
    return this.model?.life ?? 0;
  }

  /** The model's boss behind this component. */
  get state(): BossState | null {
    const b = this.level?.model.boss;
    return b && b.ball === this.model ? b : null;
  }

  onLoad(): void {
    event.on('Pop.onReady', this.onLevelReady, this);
    event.on('Pop.pause', this.pause, this);
    event.on('Pop.resume', this.resume, this);
  }

  start(): void {
    this.level?.updateBossHp(this.life);
  }

  onLevelReady(): void {
    this.state?.onLevelReady();
  }
  /** The boss keeps fighting behind the dialogs. */
  pause(): void {}
  resume(): void {}

  isVisible(): boolean {
    return this.bossFSM?.isInState(BossStates.Visible) ?? false;
  }

  override onDestroy(): void {
    event.off('Pop.onReady', this.onLevelReady, this);
    event.off('Pop.pause', this.pause, this);
    event.off('Pop.resume', this.resume, this);
    super.onDestroy();
  }
}

const KINDS = {
  Ball,
  NormalBall,
  BombBall,
  SteelBall,
  VariantBall,
  SameColorRemoveBall,
  IceBall,
  DyeBall,
  SplitBall,
  KeyBall,
  EmptyBall,
  GoldBall,
  RandomBall,
  DownBall,
  WoodBall,
  StoneBall,
  Boss,
};
for (const [name, cls] of Object.entries(KINDS)) if (cls !== Ball) registerComponent(name, cls);
