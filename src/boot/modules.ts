// The box's start-up modules in evaluation order. The browser entry and the headless boot both import
// this module, so both start the box the same way.
import '../engine';
import '../platform';
import '../gamekit/collection';
import '../games/flaskery/entry';
import '../games/zaverine/entry';
import '../games/verdinel/entry';
import '../games/pomerisk/entry';
import '../games/tendrova/entry';
import '../games/lunestra/entry';
import '../games/cryptelle/entry';
import '../games/orbolane/entry';
import '../shell/launcher/CollectionDialogLoading';
import '../shell/scenes/sounds';
import '../shell/scenes/CollectionLoading';
import '../shell/scenes/CollectionHome';
import '../shell/scenes/CollectionMenu';
import { registerScriptBundles } from '../shell/bao1/register';

export { LOADING_SCENE, launchSettings } from '../shell/scenes/CollectionLoading';

registerScriptBundles();
