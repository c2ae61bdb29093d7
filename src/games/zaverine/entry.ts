// Screw puzzle game: the launcher's view of it. The game itself is not in this build yet.
export const ZAVERINE_SCENE = 'ScrewGame';

/** False until the game's loading chain and scene are present. */
export const zaverineAvailable = false;
