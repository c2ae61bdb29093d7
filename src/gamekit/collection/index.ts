// The shell's copy of the per-game template.
export * from './CollectionData';
export * from './CollectionManager';
export * from './CollectionAudio';
export * from './CollectionResManager';
export * from './CollectionTweenManager';
export * from './CollectionGameTime';
export * from './CollectionMathUtils';
export * from './CollectionSpineManager';
export * from './components';
export * from './kit';
export * from './prefabs';
export * from './art';
