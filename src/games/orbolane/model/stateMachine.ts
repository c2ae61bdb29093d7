// The state machine the play, its shots and the boss run on. The scene hands in the framework's machine
// component; headless runs (bots, proofs, benchmarks of the model) use the plain one below, which calls the
// owner's hooks by the same names ("onEnter_GameState", "onUpdate_MovingState", ...).

export interface StateMachine {
  readonly timeElapsed: number;
  init(owner: object): void;
  addStates(states: Record<string, number>): void;
  enterState(id: number): void;
  changeState(id: number): void;
  isInState(id: number): boolean;
  update(dt: number): void;
}

type Hooks = Record<string, ((...args: unknown[]) => void) | undefined>;

export class PlainStateMachine implements StateMachine {
  timeElapsed = 0;
  private owner: Hooks = {};
  /** State id → its hook names. */
  private names = new Map<number, Record<'onEnter' | 'onExit' | 'onUpdate', string>>();
  private current = -1;

  init(owner: object): void {
    this.owner = owner as Hooks;
    this.timeElapsed = 0;
  }
  addStates(states: Record<string, number>): void {
    for (const [name, id] of Object.entries(states)) {
      this.names.set(id, { onEnter: `onEnter_${name}State`, onExit: `onExit_${name}State`, onUpdate: `onUpdate_${name}State` });
    }
  }
  private run(kind: 'onEnter' | 'onExit' | 'onUpdate', id: number, dt?: number): void {
    const hook = this.owner[this.names.get(id)![kind]];
    if (typeof hook === 'function') hook.call(this.owner, null, dt);
  }
  enterState(id: number): void {
    if (!this.names.has(id)) return;
    this.timeElapsed = 0;
    this.current = id;
    this.run('onEnter', id);
  }
  changeState(id: number): void {
    if (!this.names.has(id) || id === this.current) return;
    this.timeElapsed = 0;
    const was = this.current;
    if (was >= 0) this.run('onExit', was);
    this.current = id;
    this.run('onEnter', id);
  }
  isInState(id: number): boolean {
    return this.current === id;
  }
  update(dt: number): void {
    this.timeElapsed += dt;
    if (this.current >= 0) this.run('onUpdate', this.current, dt);
  }
}

/** Builds the machine of an owner (the play, a shot or the boss). */
export type MachineFactory = (owner: object) => StateMachine;

export const plainMachine: MachineFactory = () => new PlainStateMachine();
