// The fruit game's one sound tool, made when the game's chunk is evaluated (before the launcher calls its init).
import { registerProcessReset } from '../../engine';
import { Kitrel2048SoundTool } from './sound';
import { QXTool } from './util';

export const Kitrel2048SMTool = new Kitrel2048SoundTool(() => QXTool);

registerProcessReset(() => {
  Kitrel2048SMTool._reset();
  QXTool.Source = null;
});
