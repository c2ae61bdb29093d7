// A per-frame state machine on the owner's node: hooks found on the owner by name, seconds in the state.
import { Component, log, registerComponent, registerProcessReset } from '../../engine';

type Hook = (state: State, ...args: unknown[]) => void;
type HookKind = 'onEnter' | 'onExit' | 'onUpdate';

export const DEFAULT_NAME_PATTERN = '%s_%sState';

/** Pattern → state name → hook names. */
const namesByPattern = new Map<string, Map<string, Record<HookKind, string>>>();

function hookNames(pattern: string, name: string): Record<HookKind, string> {
  let byName = namesByPattern.get(pattern);
  if (!byName) namesByPattern.set(pattern, (byName = new Map()));
  let n = byName.get(name);
  if (!n) {
    const nameOf = (kind: HookKind) => pattern.replace('%s', kind).replace('%s', name);
    n = { onEnter: nameOf('onEnter'), onExit: nameOf('onExit'), onUpdate: nameOf('onUpdate') };
    byName.set(name, n);
  }
  return n;
}

/** One state: calls its own functions when given, else the owner's hooks named by the pattern. */
export class State {
  /** The owner's hook names, worked out once per pattern and state name. */
  private names: Record<HookKind, string>;

  constructor(
    readonly fsm: FSM,
    readonly id: number,
    readonly name: string,
    readonly pattern: string,
    private own: Partial<Record<HookKind, Hook>> = {},
    private receiver: unknown = null,
  ) {
    this.names = hookNames(pattern, name);
  }

  get owner(): any {
    return this.fsm.target;
  }

  hookName(kind: HookKind): string {
    return this.names[kind];
  }

  run(kind: HookKind, arg?: unknown): void {
    const fn = this.own[kind];
    if (fn) {
      fn.call(this.receiver ?? this.owner, this, arg);
      return;
    }
    const owner = this.owner;
    const hook = owner?.[this.names[kind]];
    if (typeof hook === 'function') hook.call(owner, this, arg);
  }

  /** Runs the callback after the seconds on the machine's scheduler (it dies with the owner's node). */
  setTimeout(seconds: number, callback: () => void): void {
    this.fsm.scheduleOnce(() => callback(), seconds);
  }
}

export class FSM extends Component {
  /** Every update counts 0.016 s instead of the frame time. */
  static debug = false;

  log = false;
  namePattern = DEFAULT_NAME_PATTERN;
  timeElapsed = 0;
  private _target: any = null;
  private _states = new Map<number, State>();
  private _current: State | null = null;
  private _previous: State | null = null;
  private _isPaused = false;

  get target(): any {
    return this._target;
  }

  init(owner: any): void {
    this._target = owner;
    this.timeElapsed = 0;
  }

  /** One state per member of a numeric enumeration, in ascending order of value. */
  addStates(enumeration: Record<string, string | number>, pattern?: string): void {
    if (pattern) this.namePattern = pattern;
    const members = Object.entries(enumeration).filter((e): e is [string, number] => typeof e[1] === 'number');
    members.sort((a, b) => a[1] - b[1]);
    for (const [name, id] of members) this.addState(id, name);
  }

  addState(id: number, name: string, enter?: Hook, exit?: Hook, update?: Hook, receiver?: unknown): State {
    const own: Partial<Record<HookKind, Hook>> = {};
    if (enter) own.onEnter = enter;
    if (exit) own.onExit = exit;
    if (update) own.onUpdate = update;
    const st = new State(this, id, name, this.namePattern, own, receiver);
    this._states.set(id, st);
    if (this.log) {
      const cls = this._target?.constructor?.name ?? 'Object';
      const ownerName = this._target?.node?.name ?? this._target?.name ?? '';
      log(`[FSM] ${cls}(${ownerName}) Add State : ${id} ${name}`);
    }
    return st;
  }

  /** Starts in a state: no state is left and the previous one stays. */
  enterState(id: number, arg?: unknown): void {
    const st = this._states.get(id);
    if (!st) return;
    this.timeElapsed = 0;
    this._current = st;
    st.run('onEnter', arg);
  }

  changeState(id: number, arg?: unknown): void {
    const next = this._states.get(id);
    if (!next || this._isPaused || this._current === next) return;
    this.timeElapsed = 0;
    const cur = this._current;
    cur?.run('onExit');
    this._previous = cur;
    this._current = next;
    next.run('onEnter', arg);
  }

  revertState(): void {
    if (this._previous) this.changeState(this._previous.id);
  }

  resetCurrentState(): void {
    this.timeElapsed = 0;
    const cur = this._current;
    if (!cur) return;
    cur.run('onExit');
    cur.run('onEnter');
  }

  pause(): void {
    this._isPaused = true;
  }
  resume(): void {
    this._isPaused = false;
  }
  get isPaused(): boolean {
    return this._isPaused;
  }

  isInState(id: number): boolean {
    return !!this._current && this._current === this._states.get(id);
  }
  getState(id: number): State | null {
    return this._states.get(id) ?? null;
  }
  getCurrentState(): State | null {
    return this._current;
  }
  getPreviousState(): State | null {
    return this._previous;
  }

  update(dt: number): void {
    if (this._isPaused) return;
    if (FSM.debug) dt = 0.016;
    this.timeElapsed += dt;
    this._current?.run('onUpdate', dt);
  }
}
registerComponent('FSM', FSM);

registerProcessReset(() => (FSM.debug = false));
