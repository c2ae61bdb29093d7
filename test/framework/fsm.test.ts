/*
 * Tests a state machine component that finds its hooks on an owner by state name. machine builds a
 * scene with both components on one node and enters Default; the tests then change states and
 * advance the clock, reading the hook calls that Owner records in order. Time in a state comes
 * from engine updates, so it moves only through advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../../src/engine';
import { FSM, type State } from '../../src/framework';
import { fixture } from './fixtures';

/**
 * The member names matter as well as the numbers: Prepare leads to onEnter_PrepareState and
 * onExit_PrepareState on the owner. Default has no hooks, which is allowed.
 */
enum S {
  Default = 0,
  Game = 2,
  Prepare = 1,
}

class Owner extends Component {
  fsm!: FSM;
  calls: string[] = [];
  onEnter_PrepareState(st: State, arg?: unknown) {
    this.calls.push(`enter Prepare ${arg ?? ''}`.trim());
    expect(st.name).toBe('Prepare');
  }
  onExit_PrepareState() {
    this.calls.push('exit Prepare');
  }
  onEnter_GameState() {
    this.calls.push('enter Game');
  }
  onExit_GameState() {
    this.calls.push('exit Game');
  }
  onUpdate_GameState(_st: State, dt: number) {
    this.calls.push(`update Game ${dt.toFixed(3)}`);
  }
}

function machine(): { owner: Owner; fsm: FSM; e: ReturnType<typeof fixture> } {
  let owner!: Owner;
  const e = fixture((c) => {
    const n = new Node('owner');
    c.addChild(n);
    owner = n.addComponent(Owner);
    owner.fsm = n.addComponent(FSM);
  });
  // The owner has to be known and the states added before one can be entered.
  owner.fsm.init(owner);
  owner.fsm.addStates(S);
  owner.fsm.enterState(S.Default);
  return { owner, fsm: owner.fsm, e };
}

afterEach(() => {
  // The flag is static, so left on it would change the timing of every machine in later tests.
  FSM.debug = false;
});

describe('state machine', () => {
  it('runs exit then enter hooks on a change, reverts to the previous state, and ignores a change to the current one', () => {
    const { owner, fsm } = machine();
    fsm.changeState(S.Prepare, 'go');
    fsm.changeState(S.Game);
    expect(owner.calls).toEqual(['enter Prepare go', 'exit Prepare', 'enter Game']);
    owner.calls = [];
    fsm.revertState();
    expect(owner.calls).toEqual(['exit Game', 'enter Prepare']);
    // A revert is itself a change, so it makes Game the previous state, and a second revert goes
    // back there.
    expect(fsm.getPreviousState()!.name).toBe('Game');
    fsm.revertState();
    expect(fsm.isInState(S.Game)).toBe(true);
    owner.calls = [];
    fsm.changeState(S.Game);
    // No state has the number 99; the call is ignored and runs no hook.
    fsm.changeState(99);
    expect(owner.calls).toEqual([]);
  });

  it('counts seconds in the state, from 0 after every change and reset; nothing moves while paused and a change asked then is lost', () => {
    const { owner, fsm, e } = machine();
    fsm.changeState(S.Game);
    e.advance(1);
    expect(fsm.timeElapsed).toBeCloseTo(1, 5);
    // One second is 60 updates, one hook call each.
    expect(owner.calls.filter((c) => c.startsWith('update')).length).toBe(60);
    fsm.resetCurrentState();
    expect(fsm.timeElapsed).toBe(0);
    // A reset leaves and enters the same state again, so both hooks run, unlike a change to the
    // current state.
    expect(owner.calls.slice(-2)).toEqual(['exit Game', 'enter Game']);
    e.advance(0.5);
    fsm.pause();
    e.advance(2);
    // The request is dropped, not queued: after resume the machine is still in Game with its 0.5
    // s.
    fsm.changeState(S.Prepare);
    fsm.resume();
    expect(fsm.timeElapsed).toBeCloseTo(0.5, 5);
    expect(fsm.isInState(S.Game)).toBe(true);
  });

  it('with debug on every update counts 0.016 s; own state functions replace the owner hooks', () => {
    const { fsm, e } = machine();
    FSM.debug = true;
    e.advance(1);
    // 60 updates × 0.016 s = 0.96 s, whatever the real frame time.
    expect(fsm.timeElapsed).toBeCloseTo(0.96, 6);
    const seen: string[] = [];
    fsm.addState(
      7,
      'Custom',
      (st) => seen.push('in ' + st.name),
      () => seen.push('out'),
    );
    fsm.changeState(7);
    fsm.revertState();
    expect(seen).toEqual(['in Custom', 'out']);
  });

  it('a state timer fires after its seconds on the machine', () => {
    const { fsm, e } = machine();
    let fired = false;
    fsm.getCurrentState()!.setTimeout(1, () => (fired = true));
    // The two steps bracket the timer: 0.9 s is too early, 1.1 s is past it.
    e.advance(0.9);
    expect(fired).toBe(false);
    e.advance(0.2);
    expect(fired).toBe(true);
  });
});
