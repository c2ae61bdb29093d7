// Filled in by the physics module files.
export {};
