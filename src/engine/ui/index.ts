// UI components: the engine's drawable and interactive building blocks.
export * from './sprite';
export * from './label';
export * from './text';
export * from './handler';
export * from './button';
export * from './widget';
export * from './layout';
export * from './scroll';
export * from './pageview';
export * from './canvas';
export * from './mask';
export * from './block-input';
export * from './camera';
export * from './progress';
export * from './graphics';
export * from './richtext';
export * from './particles';
export { forwardToScrollers, touchWasScrolled } from './scrollforward';
