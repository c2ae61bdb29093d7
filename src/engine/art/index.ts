// The art and sound kit: palette, drawing primitives, icons, sound recipes and the declare helpers.
export * from './palette';
export * from './draw';
export * from './icons';
export * from './sounds';
export * from './declare';
