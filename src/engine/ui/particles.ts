// ParticleSystem (simulated, so counts and finishing work headless) and MotionStreak (a fading trail).
import { Component, registerComponent } from '../component';
import { Color, Vec2 } from '../math';
import { random } from '../random';
import type { SpriteFrame } from '../assets';
import { registerDrawer } from '../render/drawers';
import { drawParticles, drawStreak } from '../render/draw/particles';

/**
 * One live particle. Sizes, colours and spin are drawn at birth and stay fixed; update changes
 * only age, velocity, position and rot.
 */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  c0: Color;
  c1: Color;
  rot: number;
  spin: number;
}

const DURATION_INFINITY = -1;

export enum PositionType {
  /** Particles stay where they were born in the world when the emitter moves. */
  FREE = 0,
  /** Particles move with the emitter. */
  RELATIVE = 1,
  /**
   * Handled like RELATIVE when spawning: the particle's origin is the emitter's own zero point.
   */
  GROUPED = 2,
}

/**
 * resetSystem starts a run and update advances it. Emission ends through stopSystem or when
 * duration is reached, and the run finishes once the last particle has died.
 */
export class ParticleSystem extends Component {
  static DURATION_INFINITY = DURATION_INFINITY;
  static PositionType = PositionType;
  /** FREE keeps particle positions in world space; the others in the emitter's space. */
  positionType = PositionType.FREE;
  /** Seconds of emission; -1 emits until stopped. */
  duration = DURATION_INFINITY;
  /**
   * Limit on particles alive at the same time, not on how many are emitted in a run.
   */
  totalParticles = 150;
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  speed = 100;
  speedVar = 0;
  /** Degrees, counter-clockwise from +x. */
  angle = 90;
  angleVar = 0;
  gravity = new Vec2(0, 0);
  startColor = new Color(255, 255, 255, 255);
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  startSize = 20;
  startSizeVar = 0;
  /**
   * A negative value makes each particle keep its own start size for life.
   */
  endSize = 10;
  endSizeVar = 0;
  /**
   * startSpin is the rotation at birth and endSpin the rotation at the end of life, not speeds;
   * _spawn derives the rate from the two.
   */
  startSpin = 0;
  startSpinVar = 0;
  endSpin = 0;
  endSpinVar = 0;
  /** Spawn area around the emitter. */
  posVar = new Vec2(0, 0);
  playOnLoad = true;
  autoRemoveOnFinish = false;
  spriteFrame: SpriteFrame | null = null;
  additive = true;

  particles: Particle[] = [];
  private _emitting = false;
  private _elapsed = 0;
  /**
   * Particles owed but not yet spawned, as a fraction. At rate 10 and steps of 0.016 s it grows by
   * 0.16, so the seventh step reaches 1.12, spawns one and carries 0.12 over.
   */
  private _acc = 0;
  /**
   * Starts true, so update does nothing until resetSystem is called.
   */
  private _finished = true;

  get particleCount(): number {
    return this.particles.length;
  }
  /** Emitting now. */
  get active(): boolean {
    return this._emitting;
  }
  get stopped(): boolean {
    return !this._emitting && this.particles.length === 0;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Clears particles and starts emitting again. */
  resetSystem(): void {
    if (this.particles.length) this._shows();
    this.particles = [];
    this._emitting = true;
    this._finished = false;
    this._elapsed = 0;
    this._acc = 0;
  }

  /** Stops emitting; live particles play out. */
  stopSystem(): void {
    this._emitting = false;
  }

  /**
   * Spreads a value evenly around base, given random() between 0 and 1: base 1 with v 0.5 gives
   * 0.5 to 1.5.
   */
  private _v(base: number, v: number): number {
    return base + v * (random() * 2 - 1);
  }
  /**
   * Each channel gets its own random draw, so a variance can shift the hue as well as the
   * brightness. Results are clamped to 0 to 255.
   */
  private _c(base: Color, v: Color): Color {
    const ch = (a: number, b: number) => Math.max(0, Math.min(255, this._v(a, b)));
    return new Color(ch(base.r, v.r), ch(base.g, v.g), ch(base.b, v.b), ch(base.a, v.a));
  }

  private _spawn(): void {
    this._shows();
    const a = (this._v(this.angle, this.angleVar) * Math.PI) / 180;
    const sp = this._v(this.speed, this.speedVar);
    const s0 = Math.max(0, this._v(this.startSize, this.startSizeVar));
    const s1 = this.endSize < 0 ? s0 : Math.max(0, this._v(this.endSize, this.endSizeVar));
    const spin0 = this._v(this.startSpin, this.startSpinVar);
    // The floor keeps life above zero, since the spin rate below divides by it.
    const life = Math.max(0.001, this._v(this.life, this.lifeVar));
    // In FREE mode the emitter's world position is baked in at birth, so later moves of the node
    // don't drag the particle along.
    const o = this.positionType === PositionType.FREE ? this.node.convertToWorldSpaceAR() : { x: 0, y: 0 };
    this.particles.push({
      x: o.x + this._v(0, this.posVar.x),
      y: o.y + this._v(0, this.posVar.y),
      vx: Math.cos(a) * sp,
      vy: Math.sin(a) * sp,
      age: 0,
      life,
      size0: s0,
      size1: s1,
      c0: this._c(this.startColor, this.startColorVar),
      c1: this._c(this.endColor, this.endColorVar),
      rot: spin0,
      spin: (this._v(this.endSpin, this.endSpinVar) - spin0) / life,
    });
  }

  update(dt: number): void {
    if (this._finished) return;
    if (this.particles.length) this._shows();
    for (const p of this.particles) {
      p.age += dt;
      // Velocity changes before position, so gravity counts in the same step: vy 100 with gravity
      // -100 and dt 0.1 becomes 90 and moves the particle by 9.
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rot += p.spin * dt;
    }
    // Dead particles go before emission, so their places can be refilled in this same step.
    this.particles = this.particles.filter((p) => p.age < p.life);
    if (this._emitting) {
      this._elapsed += dt;
      this._acc += this.emissionRate * dt;
      while (this._acc >= 1 && this.particles.length < this.totalParticles) {
        this._acc -= 1;
        this._spawn();
      }
      // At the limit the owed particles are dropped; otherwise they would pile up and burst out as
      // soon as places came free.
      if (this.particles.length >= this.totalParticles) this._acc = 0;
      // Checked after spawning, so the step that reaches the duration still emits.
      if (this.duration !== DURATION_INFINITY && this._elapsed >= this.duration) this._emitting = false;
    }
    if (!this._emitting && this.particles.length === 0) {
      // Set before the event so that it fires once per run, and so that a listener calling
      // resetSystem isn't overwritten. With autoRemoveOnFinish the node is destroyed even then.
      this._finished = true;
      this.node.emit('finished', this);
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}
registerComponent('ParticleSystem', ParticleSystem);
registerDrawer(ParticleSystem, drawParticles);

export interface StreakPoint {
  x: number;
  y: number;
  t: number;
}

/** A trail behind a moving node; disable the component to switch it off. */
export class MotionStreak extends Component {
  fadeTime = 0.5;
  /**
   * Smallest distance in world units between recorded points; smaller moves add none.
   */
  minSeg = 1;
  stroke = 20;
  color = new Color(255, 255, 255, 255);
  texture: SpriteFrame | null = null;
  fastMode = false;
  /** World-space points, oldest first. */
  points: StreakPoint[] = [];
  /**
   * Clock that stamps the points. reset() leaves it running, and ages depend only on differences.
   */
  private _time = 0;

  reset(): void {
    if (this.points.length) this._shows();
    this.points = [];
  }
  /**
   * Dropping the points keeps a re-enabled streak from joining its old trail to the new position.
   */
  onDisable(): void {
    this.reset();
  }

  lateUpdate(dt: number): void {
    this._time += dt;
    const p = this.node.convertToWorldSpaceAR();
    const last = this.points[this.points.length - 1];
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= this.minSeg) this.points.push({ x: p.x, y: p.y, t: this._time });
    const cut = this._time - this.fadeTime;
    let i = 0;
    // Stops before the newest point even if that has expired, so the next step has something to
    // measure distance from. With fadeTime 0.5 at time 2.0 the cut is 1.5, and points stamped 1.2,
    // 1.4 and 1.6 lose the first two.
    while (i < this.points.length - 1 && this.points[i].t < cut) i++;
    if (i > 0) this.points.splice(0, i);
    // A single point has no segment, so a resting node makes no call here once its trail has run
    // out.
    if (this.points.length > 1) this._shows();
  }

  /** Seconds since the trail began (the renderer fades points by age). */
  get time(): number {
    return this._time;
  }
}
registerComponent('MotionStreak', MotionStreak);
registerDrawer(MotionStreak, drawStreak);
