// The block game's stand-alone edition screens, which no scene of the box opens: a boot component with
// its loading bar, a home screen, a level list, a coin shower with its flying coins and a mode tile of
// another box's mode chooser. Registered here so they work when a scene hosts them.
import {
  AudioClip,
  Component,
  director,
  error,
  macro,
  physicsManager,
  randomInt,
  registerComponent,
  resources,
  Scene,
  Vec2,
  type Node,
  type ProgressBar,
  type SpriteFrame,
} from '../../engine';
import { App, getAdUtils, getServerConfig, jsLoading } from '../../platform';
import { flyCurved } from '../../gamekit/coinFlight';
import { fillParent, sceneCanvas } from '../../gamekit/view';
import { crypArt } from './art';
import { CRYPL_SCENE, CRYPL_SOUND_FOLDER, CRYPLAudios, CRYPLRecordStore, CRYPLSoundMgr } from './entry';
import { button, label, pic } from './prefabs';

export const CRYPL_HOME_SCENE = 'CRYPLHome';
export const CRYPL_LEVEL_SCENE = 'CRYPLLevel';
export const BAR_TICKS = 100;
export const BAR_TICK = 0.025;

/** Process-wide names of the stand-alone edition. */
export const cryplStandalone = {
  GameInfo: {} as Record<string, unknown>,
  /** Written by the level list; nothing reads it. */
  CRYPLLevelNumber: 0,
  Cryel_modeControl: null as CryelModeControl | null,
};

/** The stand-alone boot: the platform boot's load step, physics on with its own gravity, then the bar. */
export class CRYPLLoad extends jsLoading {
  /** The loading bar, with children "icon" and "progressBar". */
  bottomFrame: ProgressBar | null = null;
  count = 0;

  onLoad(): void {
    cryplStandalone.GameInfo = {};
    super.onLoad();
    physicsManager.enabled = true;
    physicsManager.gravity = { x: 0, y: -2000 };
    physicsManager.debugDrawFlags = 0;
  }

  start(): void {
    macro.ENABLE_MULTI_TOUCH = false;
    getAdUtils().requestLocation(() => {
      if (this.isValid) this.loadAudio();
    });
  }

  initStorageInfo(): void {
    CRYPLRecordStore.install(App.storageName);
  }

  loadAudio(): void {
    for (const k of Object.keys(CRYPLAudios)) delete CRYPLAudios[k];
    resources.loadDir<AudioClip>(CRYPL_SOUND_FOLDER, AudioClip, (err, clips) => {
      if (err) {
        error('加载声音失败--', err);
        return;
      }
      CRYPLSoundMgr.addClips(clips);
      for (const c of clips) CRYPLAudios[c.name] = c;
    });
    this.executeEnterNextScene();
  }

  executeEnterNextScene(): void {
    this.count = 0;
    const bar = this.bottomFrame;
    const icon = bar?.node.getChildByName('icon') ?? null;
    const track = bar?.node.getChildByName('progressBar') ?? null;
    this.schedule(
      () => {
        this.count++;
        if (bar) bar.progress = this.count / BAR_TICKS;
        if (icon && track) icon.x += track.width / BAR_TICKS;
        if (this.count === BAR_TICKS) {
          const ads = getAdUtils();
          ads.executeLogin(() => ads.executeShowAgreement(() => this.executeEnterNextScreen()));
        }
      },
      BAR_TICK,
      BAR_TICKS - 1,
    );
  }

  executeEnterNextScreen(): void {
    getAdUtils().executeShowStartVideo();
    this.initStorageInfo();
    director.loadScene(CRYPL_HOME_SCENE);
  }
}
registerComponent('CRYPLLoad', CRYPLLoad);

/** The stand-alone home: music, an animation unless the configuration turns it off, play. */
export class CRYPLHome extends Component {
  animationNode: Node | null = null;

  onLoad(): void {
    CRYPLSoundMgr.playMusic('bgm');
  }

  start(): void {
    if (this.animationNode) this.animationNode.active = getServerConfig().homeAnimationFlag !== false;
  }

  clickBtn(_event: unknown, name = ''): void {
    CRYPLSoundMgr.playEffect('button');
    if (name === 'playGame') director.loadScene(CRYPL_SCENE);
  }
}
registerComponent('CRYPLHome', CRYPLHome);

/** The stand-alone level list: 20 buttons, locked past the record's level. */
export class CRYPLLevel extends Component {
  contentNode: Node | null = null;

  onLoad(): void {
    const max = Number(CRYPLRecordStore.live.CRYPLLevelNum) || 1;
    for (const b of this.contentNode?.children ?? []) {
      const n = Number(b.name);
      const clock = b.getChildByName('clock');
      if (clock) clock.active = n > max;
    }
  }

  clickBtnBack(_event: unknown, name = ''): void {
    CRYPLSoundMgr.playEffect('button');
    if (name === 'back') {
      director.loadScene(CRYPL_HOME_SCENE);
      return;
    }
    const n = Number(name);
    if (!Number.isInteger(n) || n < 1) return;
    cryplStandalone.CRYPLLevelNumber = n;
    if (n <= (Number(CRYPLRecordStore.live.CRYPLLevelNum) || 1)) director.loadScene(CRYPL_SCENE);
  }
}
registerComponent('CRYPLLevel', CRYPLLevel);

/** A coin of the shower: falls and bounces until it is sent flying to its target. */
export class CryelSingleCoin extends Component {
  soundMoney: AudioClip | null = null;
  acceleration = -5000;
  velocity = new Vec2(0, 0);
  isFlyToTarget = false;

  setSoundMoney(clip: AudioClip | null): void {
    this.soundMoney = clip;
  }

  setVelocity(v: { x: number; y: number }): void {
    this.velocity = new Vec2(v.x, v.y);
  }

  update(dt: number): void {
    if (this.isFlyToTarget) return;
    const v = this.velocity;
    v.y += this.acceleration * dt;
    const n = this.node;
    if (n.x <= -250 || n.x >= 250) v.x = 0;
    if (n.y <= -200) {
      v.x *= -0.8;
      v.y *= -0.8;
    }
    n.setPosition(n.x + v.x * dt, n.y + v.y * dt);
  }

  fly(target: { x: number; y: number }, drop: number, angle: number): void {
    if (this.isFlyToTarget) return;
    this.isFlyToTarget = true;
    flyCurved(this.node, target, drop, angle, 1500, () => {
      CRYPLSoundMgr.playEffect('sfx_moneyIn');
      this.node.destroy();
    });
  }
}
registerComponent('CryelSingleCoin', CryelSingleCoin);

/** The coin shower: coinSum coins burst out, then leave one by one for the target. */
export class CryelAddCoinTip extends Component {
  coinFrame: SpriteFrame | null = null;
  soundMoneyIn: AudioClip | null = null;
  soundMoneyOut: AudioClip | null = null;
  coinSum = 20;
  valueAdded = 0;
  targetPosition = new Vec2(-80, 530);
  angle = 90;
  /** Scenes of the other game whose coin counter stands elsewhere. */
  static readonly OTHER_SCENES: readonly string[] = ['Game', 'level'];
  private coins: CryelSingleCoin[] = [];
  private sent = 0;

  setCoinSum(n: number): void {
    this.coinSum = n;
  }
  setValueAdded(n: number): void {
    this.valueAdded = n;
  }
  setTargetPosition(p: { x: number; y: number }): void {
    this.targetPosition = new Vec2(p.x, p.y);
  }
  setAngle(a: number): void {
    this.angle = a;
  }

  onLoad(): void {
    const frame = this.coinFrame ?? crypArt().coin;
    for (let i = 0; i < this.coinSum; i++) {
      const coin = pic('Coin', 48, 48, frame, this.node);
      const c = coin.addComponent(CryelSingleCoin);
      c.setSoundMoney(this.soundMoneyIn);
      c.setVelocity({ x: -500 + randomInt(0, 999), y: 900 + randomInt(0, 399) });
      this.coins.push(c);
    }
    CRYPLSoundMgr.playEffect('sfx_moneyOut');
    if (CryelAddCoinTip.OTHER_SCENES.includes(director.getSceneName())) this.targetPosition = new Vec2(250, 521);
    this.schedule(() => this.sendNext(), 0.02, this.coinSum - 1, 0.7);
  }

  private sendNext(): void {
    const c = this.coins[this.sent++];
    if (c?.isValid) c.fly(this.targetPosition, 10, this.angle);
    if (this.sent >= this.coinSum) this.scheduleOnce(() => this.node.destroy(), 0.75);
  }
}
registerComponent('CryelAddCoinTip', CryelAddCoinTip);

interface ModeEntry {
  name?: unknown;
  isLock?: unknown;
  isShow?: unknown;
}

function entryNamed(list: unknown, name: string): ModeEntry | null {
  if (!Array.isArray(list)) return null;
  return (list.find((e) => e && typeof e === 'object' && (e as ModeEntry).name === name) as ModeEntry) ?? null;
}

/**
 * A tile of another box's mode chooser. It needs the configuration's `config` list and a saved
 * `Choose` map, which this box has neither of: without its entries the tile stays hidden.
 */
export class CryelModeControl extends Component {
  /** The saved mode map (the other box's template record); empty here. */
  static choose: Record<string, ModeEntry> = {};

  onLoad(): void {
    const cfg = entryNamed(getServerConfig().config, this.node.name);
    cryplStandalone.Cryel_modeControl = this;
    const saved = CryelModeControl.choose[this.node.name];
    if (!cfg || cfg.isShow === false || !saved?.isShow) {
      this.node.active = false;
      return;
    }
    this.doRefresh();
  }

  doRefresh(): void {
    const cfg = entryNamed(getServerConfig().config, this.node.name);
    const saved = CryelModeControl.choose[this.node.name];
    const video = this.node.getChildByName('video');
    if (video) video.active = !!saved && saved.isLock === false && cfg?.isLock === true;
  }

  onTouch(): void {
    CRYPLSoundMgr.playEffect('button');
    cryplStandalone.GameInfo.chooseName = this.node.name;
    const saved = CryelModeControl.choose[this.node.name];
    const go = () => {
      if (saved) saved.isLock = true;
      director.loadScene(director.hasScene(this.node.name) ? this.node.name : 'level');
    };
    if (this.node.getChildByName('video')?.active) getAdUtils().executeShowVideo(go);
    else go();
  }
}
registerComponent('CryelModeControl', CryelModeControl);

/** The stand-alone home and level list as scenes, for whoever hosts the edition's screens. */
export function registerStandaloneScenes(): void {
  const a = crypArt();
  director.registerScene(CRYPL_HOME_SCENE, () => {
    const s = new Scene(CRYPL_HOME_SCENE);
    const canvas = sceneCanvas(s);
    fillParent(pic('bg', 720, 1280, a.background, canvas));
    const home = canvas.addComponent(CRYPLHome);
    const anim = pic('animation', 200, 200, null, canvas, 0, 220);
    pic('king', 120, 144, a.king, anim);
    home.animationNode = anim;
    label('title', '方块消除', 80, canvas, 0, 420);
    rewire(button('playGame', '开始游戏', a.buttonGreen, canvas, canvas, 'CRYPLHome', 0, -200, 300, 110), 'clickBtn');
    return s;
  });
  director.registerScene(CRYPL_LEVEL_SCENE, () => {
    const s = new Scene(CRYPL_LEVEL_SCENE);
    const canvas = sceneCanvas(s);
    fillParent(pic('bg', 720, 1280, a.background, canvas));
    const list = canvas.addComponent(CRYPLLevel);
    const content = pic('content', 640, 800, null, canvas, 0, 40);
    for (let i = 1; i <= 20; i++) {
      const b = button(
        String(i),
        String(i),
        a.buttonBlue,
        content,
        canvas,
        'CRYPLLevel',
        -240 + ((i - 1) % 4) * 160,
        330 - Math.floor((i - 1) / 4) * 160,
        130,
        130,
      );
      rewire(b, 'clickBtnBack');
      const clock = pic('clock', 56, 56, a.lock, b, 36, -36);
      clock.active = false;
    }
    list.contentNode = content;
    rewire(button('back', '返回', a.buttonOrange, canvas, canvas, 'CRYPLLevel', 0, -520), 'clickBtnBack');
    return s;
  });
}

/** Points a button made by `button` at another handler of its component. */
function rewire(b: Node, handler: string): void {
  const btn = b.getComponent('Button') as unknown as { clickEvents: Array<{ handler: string }> } | null;
  for (const e of btn?.clickEvents ?? []) e.handler = handler;
}
