// Filled in by the armature module files.
export {};
