// Sound: the audio engine (music and effects by id, volumes, the silent headless backend), the Web Audio
// backend the browser plays through and the synth recipes clips are made from. The engine's barrel takes
// only the engine part, so headless runs never load the browser backend.
export * from './engine';
export * from './synth';
export { WebAudioBackend } from './webaudio';
