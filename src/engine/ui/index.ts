// Filled in by the ui module files.
export {};
