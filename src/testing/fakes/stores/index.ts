// Fakes of the store runtimes the store adapters reach.
export * from './core';
export * from './qg';
export * from './tt';
export * from './qq';
