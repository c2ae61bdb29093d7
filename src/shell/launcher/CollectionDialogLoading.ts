// The launcher: the loading dialog's component. loadGame(n) prepares mode n and opens its first scene.
import {
  AudioClip,
  Component,
  director,
  error,
  JsonAsset,
  localStore,
  log,
  macro,
  Node,
  warn,
  Prefab,
  registerAsset,
  registerComponent,
  resources,
} from '../../engine';
import { App } from '../../platform';
import { CollectionData } from '../../gamekit/collection/CollectionData';
import { CollectionTweenManager } from '../../gamekit/collection/CollectionTweenManager';
import {
  FLASKERY_BUNDLE,
  FLASKERY_SCENE,
  FLSK_SOUND_FOLDER,
  FLSKSoundMgr,
  installFLSKStorage,
  SaveStorageInfo,
  startNormalGame,
} from '../../games/flaskery/entry';
import { ZAVERINE_BUNDLE, ZAVERINE_SCENE, type ZaverineChunk } from '../../games/zaverine/entry';
import { Audios, clearAudios, VERDINEL_BUNDLE, VERDINEL_SCENE, type VerdinelChunk } from '../../games/verdinel/entry';
import { POMERISK_BUNDLE, POMERISK_SCENE, type PomeriskChunk } from '../../games/pomerisk/entry';
import { tndv, TNDV_BUNDLE, TNDV_LEVEL_SCENE, TNDV_NORMAL, TNDV_SOUND_FOLDER, TNDVRecordStore, TNDVSoundMgr } from '../../games/tendrova/entry';
import { LUNESTRA_BUNDLE, LUNESTRA_SCENE, type LunestraChunk } from '../../games/lunestra/entry';
import { CRYPL_BUNDLE, CRYPL_SCENE, CRYPL_SOUND_FOLDER, CRYPLAudios, CRYPLRecordStore, CRYPLSoundMgr } from '../../games/cryptelle/entry';
import { OBLN_BUNDLE, OBLN_MENU_SCENE, OBLNRecordStore, type OrbolaneChunk } from '../../games/orbolane/entry';
import { parseObject } from '../../gamekit/saveRecord';
import { loadGameBundle, preloadPhysics, whenPhysicsReady } from '../../gamekit/bundles';
import { art } from '../scenes/art';
import { box, fillParent, picture, setText, text } from '../../gamekit/view';

export const DIALOG_LOADING_PREFAB = 'Collection/prefabs/ui/DialogLoading';
/** Pause before most games' first scene. */
export const LAUNCH_PAUSE = 1;
/** What the dialog says when a game cannot be loaded, and the seconds it says it before it gives the screen back. */
export const LOAD_FAILED_TEXT = '游戏加载失败，请稍后再试';
export const LOAD_FAILED_HOLD = 2;
const MENU_SCENE = 'CollectionMenu';
const SHELL_SCENES = ['CollectionHome', MENU_SCENE];

type Clips = AudioClip[];

export class CollectionDialogLoading extends Component {
  nodeTextLoading: Node | null = null;
  /** The mode being prepared; 0 before loadGame or after a branch gave up. */
  loadingMode = 0;
  /** The chunk of the game being prepared. */
  private bundle = '';

  onLoad(): void {
    if (this.nodeTextLoading) CollectionTweenManager.getInstance().FlutteringUpDown(this.nodeTextLoading, 10);
    macro.ENABLE_MULTI_TOUCH = false;
  }

  /** True while a branch is preparing its game. */
  get isLoading(): boolean {
    return this.loadingMode !== 0;
  }

  loadGame(n: number): void {
    const branches: Record<number, () => void> = {
      1: () => this.loadFlaskery(),
      2: () => this.loadZaverine(),
      3: () => this.loadVerdinel2048(),
      4: () => this.loadPomerisk(),
      5: () => this.loadTendrova(),
      6: () => this.loadLunestra(),
      7: () => this.loadCryptelle(),
      8: () => this.loadOrbolane(),
    };
    const branch = Number.isInteger(n) ? branches[n] : undefined;
    if (!branch) {
      log('loadGame: no mode', n);
      return;
    }
    this.loadingMode = n;
    branch();
  }

  /** False once the dialog is gone with its screen: later answers then do nothing. */
  private alive(): boolean {
    return this.isValid && this.node.isValid;
  }

  private giveUp(): void {
    this.loadingMode = 0;
  }

  /**
   * A load the game cannot open without failed: the dialog says so, then leaves; a player who is not on
   * the home screen or the menu by then is taken to the menu.
   */
  private fail(what: string, err: Error | null): void {
    warn('game load failed, back to the menu:', what, err?.message ?? '');
    this.giveUp();
    if (!this.alive()) return;
    if (this.nodeTextLoading) this.nodeTextLoading.active = false;
    const message = this.node.getChildByName('failText') ?? text('failText', LOAD_FAILED_TEXT, this.node, 0, 0, { size: 40 });
    setText(message, LOAD_FAILED_TEXT);
    this.scheduleOnce(() => {
      if (!SHELL_SCENES.includes(director.getSceneName())) director.loadScene(MENU_SCENE);
      if (this.alive()) this.node.destroy();
    }, LOAD_FAILED_HOLD);
  }

  private open(scene: string): void {
    if (!this.alive()) return;
    // a physics game's library loaded during the pause and is in by now; the scene would wait for it otherwise
    whenPhysicsReady(this.bundle, () => {
      if (this.alive()) director.loadScene(scene);
    });
  }

  private openLater(scene: string): void {
    if (!this.alive()) return;
    // the pause hides the physics library's load: it starts with the pause, not before the game's preparations
    preloadPhysics(this.bundle);
    this.scheduleOnce(() => this.open(scene), LAUNCH_PAUSE);
  }

  /** Loads a game's sound folder in one request; err is logged as the launcher's sound failure. */
  private loadSounds(folder: string, done: (err: Error | null, clips: Clips) => void): void {
    resources.loadDir<AudioClip>(folder, AudioClip, (err, clips) => {
      if (err) error('加载声音失败--', err);
      done(err, err ? [] : clips);
    });
  }

  /** Loads a game's chunk first and hands over its module; a failed load is logged, said, and the menu given back. */
  private withBundle<T = unknown>(name: string, go: (chunk: T) => void): void {
    this.bundle = name;
    loadGameBundle<T>(name, (ok, chunk) => {
      if (!this.alive()) return;
      if (ok) return go(chunk);
      this.fail('the chunk of ' + name, null);
    });
  }

  loadFlaskery(): void {
    macro.ENABLE_MULTI_TOUCH = true;
    const key = 'FLSK' + App.storageName;
    const text = localStore.getItem(key);
    installFLSKStorage(App.storageName);
    if (text && !parseObject(text)) SaveStorageInfo();
    // The chunk loads during the 1 s pause; its clips are registered once it is in.
    let ready = false;
    let due = false;
    const go = (): void => {
      if (!ready || !due) return;
      startNormalGame();
      macro.ENABLE_MULTI_TOUCH = true;
      this.open(FLASKERY_SCENE);
    };
    this.withBundle(FLASKERY_BUNDLE, () => {
      this.loadSounds(FLSK_SOUND_FOLDER, (err, clips) => {
        if (!err) FLSKSoundMgr.addClips(clips);
      });
      ready = true;
      go();
    });
    this.scheduleOnce(() => {
      due = true;
      go();
    }, LAUNCH_PAUSE);
  }

  loadZaverine(): void {
    this.withBundle<ZaverineChunk>(ZAVERINE_BUNDLE, (z) => this.loadScrewChain(z));
  }

  /** The screw game's loading chain: groups, fade, box, tables, then the scene; a failed load stops it. */
  private loadScrewChain({ ScrewData, ScrewLevelInfo, ScrewManager, ScrewPosInfo, ScrewResManager, ScrewResourceType }: ZaverineChunk): void {
    const res = ScrewResManager.getInstance();
    const m = ScrewManager.getInstance();
    const T = ScrewResourceType;
    const stop = (what: string, err: Error | null) => {
      error('screw game resource failed to load:', what, err?.message ?? '');
      this.fail(what, err);
    };
    const ok = (): boolean => this.alive();
    res.loadResourceDir<Prefab>(T.GraphCombine, (err, groups) => {
      if (!ok()) return;
      if (err || !groups.length) return stop(T.GraphCombine.path, err);
      m.preGraphCombineArray = groups;
      res.loadResource<Prefab>(T.Transition, (err2, fade) => {
        if (!ok()) return;
        if (err2 || !fade) return stop(T.Transition.path, err2);
        m.preTransition = fade;
        res.loadResource<Prefab>(T.ScrewBox, (err3, boxPrefab) => {
          if (!ok()) return;
          if (err3 || !boxPrefab) return stop(T.ScrewBox.path, err3);
          m.prefabBox = boxPrefab;
          res.loadResource<JsonAsset>(T.ScrewPositions, (err4, pos) => {
            if (!ok()) return;
            if (err4 || !pos) return stop(T.ScrewPositions.path, err4);
            ScrewPosInfo.getInstance().setInfo(pos.json);
            res.loadResource<JsonAsset>(T.Level, (err5, level) => {
              if (!ok()) return;
              if (err5 || !level) return stop(T.Level.path, err5);
              ScrewLevelInfo.getInstance().setInfo(level.json);
              res.preLoadScene(ZAVERINE_SCENE, 0.2, () => {
                if (!ok()) return;
                const pm = director.getPhysicsManager();
                pm.enabled = true;
                pm.gravity = { x: 0, y: -640 };
                const saved = ScrewData.getInstance().getLevel();
                m.curLevel = Math.min(saved, m.MAX_LEVEL);
                this.openLater(ZAVERINE_SCENE);
              });
            });
          });
        });
      });
    });
  }

  loadVerdinel2048(): void {
    this.withBundle<VerdinelChunk>(VERDINEL_BUNDLE, ({ Kitrel2048SMTool }) => {
      if (Kitrel2048SMTool) Kitrel2048SMTool.init();
      director.preloadScene(VERDINEL_SCENE, null, () => this.openLater(VERDINEL_SCENE));
    });
  }

  loadPomerisk(): void {
    this.withBundle<PomeriskChunk>(POMERISK_BUNDLE, ({ Aurel_ResourceManager, ENUM_RESOURCE_TYPE }) => {
      const loader = Aurel_ResourceManager.instance;
      const [audio, prefabs, sprites] = ENUM_RESOURCE_TYPE;
      // each folder in turn; the game cannot start without any of them
      const folders = [audio, prefabs, sprites];
      const next = (i: number): void => {
        if (!this.alive()) return;
        if (i === folders.length) return director.preloadScene(POMERISK_SCENE, null, () => this.openLater(POMERISK_SCENE));
        loader.loadRes(folders[i], (err) => (err ? this.fail(folders[i].path, err) : next(i + 1)));
      };
      next(0);
    });
  }

  loadTendrova(): void {
    TNDVRecordStore.install(App.storageName);
    this.withBundle(TNDV_BUNDLE, () => {
      clearAudios();
      this.loadSounds(TNDV_SOUND_FOLDER, (err, clips) => {
        if (err) return this.fail(TNDV_SOUND_FOLDER, err);
        if (!this.alive()) return;
        TNDVSoundMgr.addClips(clips);
        for (const c of clips) Audios[c.name] = c;
        tndv.isCanClickBall = true;
        tndv.TNDVGameType = TNDV_NORMAL;
        this.open(TNDV_LEVEL_SCENE);
      });
    });
  }

  loadLunestra(): void {
    this.withBundle<LunestraChunk>(LUNESTRA_BUNDLE, ({ AnimalData, DataManager, LAST_STAGE_INDEX }) => {
      AnimalData.getUserData();
      DataManager.game = null;
      DataManager.init(() => {
        if (!this.alive()) return;
        DataManager.playerData.money = CollectionData.getInstance().getCoins();
        // the record holds 0..52; 52 (all cleared) plays the last stage
        DataManager.curStage = Math.min(LAST_STAGE_INDEX, DataManager.playerData.stage);
        this.openLater(LUNESTRA_SCENE);
      });
    });
  }

  loadCryptelle(): void {
    CRYPLRecordStore.install(App.storageName);
    for (const k of Object.keys(CRYPLAudios)) delete CRYPLAudios[k];
    this.withBundle(CRYPL_BUNDLE, () =>
      this.loadSounds(CRYPL_SOUND_FOLDER, (err, clips) => {
        if (err) return this.fail(CRYPL_SOUND_FOLDER, err);
        if (!this.alive()) return;
        CRYPLSoundMgr.addClips(clips);
        for (const c of clips) CRYPLAudios[c.name] = c;
        this.openLater(CRYPL_SCENE);
      }),
    );
  }

  loadOrbolane(): void {
    this.withBundle<OrbolaneChunk>(OBLN_BUNDLE, ({ getUserInfo }) => {
      OBLNRecordStore.install(App.storageName);
      getUserInfo();
      this.open(OBLN_MENU_SCENE);
    });
  }
}
registerComponent('CollectionDialogLoading', CollectionDialogLoading);

/** The loading dialog: a dimming background and the floating word "loading". */
export function buildDialogLoading(): Node {
  const root = fillParent(box('DialogLoading', 720, 1280));
  const dlg = root.addComponent(CollectionDialogLoading);
  fillParent(picture('bg', art.dim, root));
  dlg.nodeTextLoading = picture('nodeTextLoading', art.loadingWord, root, 0, 0);
  return root;
}

export const DialogLoadingPrefab = registerAsset(DIALOG_LOADING_PREFAB, new Prefab(buildDialogLoading));
