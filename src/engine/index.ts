// The engine layer: everything game code uses comes from here.
export * from './math';
export * from './event';
export * from './clock';
export * from './random';
export * from './log';
export * from './storage';
export * from './http';
export * from './process';
export { Node, Scene } from './node';
export { Component, registerComponent, getComponentClass, componentName, type ComponentCtor } from './component';
export { Scheduler, scheduler, REPEAT_FOREVER } from './scheduler';
export { easings, resolveEasing, type EasingFn } from './easing';
export { Tween, tween, tweenSystem, Act, type TweenOpts } from './tween';
export { actions, ease, macro } from './actions';
export * from './assets';
export { NodePool, nodePools } from './pool';
export { Director, director, type EngineSystem, type SystemPhase } from './director';
export { input, systemEvent, SystemEventType, Touch, EventTouch, EventKeyboard } from './input';
export { audioEngine, AudioState, SilentBackend, type AudioBackend, type PlayRecord } from './audio';
export { view, winSize } from './view';
export { game, FRAME } from './game';
export { find } from './find';
export { runtime } from './runtime';

import { input as _input } from './input';
import { director as _director } from './director';
// Loading this module connects input to the director. The root is a function, asked at every hit
// test, so touches follow scene switches; until it is set, the default returns null and no node is
// hit.
_input.root = () => _director.getScene();
// As a system of the 'input' phase, the queue is handled at the start of each tick, before
// updates, and also while the director is paused.
_director.addSystem(_input);
