// UI components: the engine's drawable and interactive building blocks.
export * from './sprite';
export * from './label';
export * from './text';
export * from './handler';
export * from './button';
export * from './layout';
export * from './scroll';
export * from './misc';
export * from './particles';
export { forwardToScrollers, touchWasScrolled } from './scrollforward';
