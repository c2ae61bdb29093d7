// Shared engine state that the node, component, scheduler and director modules meet through.
import type { Component } from './component';
import type { Node } from './node';
import { error } from './log';

export interface ComponentHooks {
  enabled(c: Component): void;
  disabled(c: Component): void;
  destroyed(c: Component): void;
}

export const runtime = {
  /** Frame counter; timers and tweens created during frame k start stepping in frame k + 1. */
  frame: 0,
  inFrame: false,
  /** Nodes and components waiting for the end-of-frame destroy pass. */
  destroyQueue: [] as Array<Node | Component>,
  hooks: null as ComponentHooks | null,
  /** Called when a node is destroyed or loses its last hold on the scene (tweens, physics). */
  nodeDestroyedListeners: [] as Array<(n: Node) => void>,
  /** Called whenever a node's active-in-hierarchy state changes (physics bodies follow it). */
  activationListeners: [] as Array<(n: Node, active: boolean) => void>,
  /** Errors thrown by components during frames (the test harness fails on them). */
  errors: [] as unknown[],
  /**
   * Raised by whatever changes what the running scene shows (a node's transform, size, opacity, colour,
   * activation or children, a drawable component's look); the browser renderer draws only while it is up.
   */
  redraw: true,
};

let uuidCounter = 0;
export function nextUuid(): string {
  return 'n' + (++uuidCounter).toString(36);
}

/** Logs an error thrown by game code during a frame and records it (the test harness fails on it). */
export function reportError(what: unknown, e: unknown, ...context: unknown[]): void {
  error(what, ...context, e instanceof Error ? (e.stack ?? e.message) : e);
  runtime.errors.push(e);
}
