// Boot component of the launch scene: fixes store and edition, silences output in release, builds the facade.
import { Component, log, logSink, registerComponent, registerProcessReset, warn } from '../engine';
import { selectEdition } from './editions';
import { values } from './globals';
import { adUtils, PlatformUtils, setAdUtils } from './PlatformUtils';
import { bootDefaults } from './settings';
import { setPlatformCode, storeInfo } from './stores';

// A release build is quiet from its first module on: game modules log as they are evaluated, long before the
// launch scene's boot component runs.
if (!bootDefaults.debug) logSink.silenced = true;

/** Whether a boot component has built the facade in this process. */
let booted = false;

export class jsLoading extends Component {
  /** "是否调试": false silences log, warning and error output for the whole process. */
  isDebug: boolean = bootDefaults.debug;
  /** "游戏名": index of the running edition. */
  GameName: number = bootDefaults.edition;
  /** "平台编号": the running store code. */
  PlatformCode: number = bootDefaults.store;

  onLoad(): void {
    values.isAllowSound = true;
    values.isAllowVoice = true;
    values.isAllowShake = true;
    let code = this.PlatformCode;
    if (!storeInfo(code)) {
      warn('unknown store code', code, '- running as store 0');
      code = 0;
    }
    setPlatformCode(code);
    selectEdition(this.GameName);
    logSink.silenced = !this.isDebug;
    // One facade per process: a launch scene entered again (after a logout) keeps the one the first boot built.
    if (booted && adUtils) log('advertising facade kept for this process');
    else setAdUtils(new PlatformUtils());
    booted = true;
  }

  start(): void {}
}

registerComponent('jsLoading', jsLoading);

registerProcessReset(() => {
  booted = false;
});
