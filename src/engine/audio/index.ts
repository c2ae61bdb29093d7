// Browser sound: the Web Audio backend and the synth recipes clips are made from.
export * from './synth';
export { WebAudioBackend } from './webaudio';
