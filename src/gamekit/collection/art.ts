// Pictures of the shell's template dialogs and coins.
import { templateArt } from '../template/art';

export const ART_PATH = 'Collection/universal/textures/';

export const collectionArt = templateArt(ART_PATH);
