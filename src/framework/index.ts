// The in-house game framework that the bubble game stands on.
export * from './global/g';
export * from './global/Common';
export * from './events/EventManager';
export * from './fsm/FSM';
export * from './pool/PoolManager';
export * from './pool/PsFx';
export * from './audio/Device';
export * from './res/SpriteFrameCache';
export * from './ui/ClipAnimation';
export * from './data/DataCenter';
export * from './data/bound';
export * from './ui/UIFunctions';
export * from './ui/View';
export * from './ui/ViewManager';
export * from './ui/MessageBox';
