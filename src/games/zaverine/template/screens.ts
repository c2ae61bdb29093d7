// The template copy's screens that the box never shows: home, loading, menu with its paged level list,
// level buttons, the online-time gift and the add-coin dialog. Written so the copy is complete.
import {
  Button,
  Component,
  director,
  instantiate,
  macro,
  Node,
  now,
  registerComponent,
  tween,
  Tween,
  warn,
  type AudioClip,
  type Label,
  type PageView,
  type Prefab,
  type SpriteFrame,
} from '../../../engine';
import { configFlag, getAdUtils, getPlatformCode, PlatformList, Step } from '../../../platform';
import { calendarText } from '../../../gamekit/template/gameTime';
import { ScrewManager } from '../ScrewManager';
import {
  ScrewAudio,
  ScrewData,
  ScrewGameTime,
  ScrewResManager,
  ScrewResourceType,
  ScrewTransition,
  ScrewTweenManager,
  universalUIPath,
} from './index';
import { ScrewLevelInfo, ScrewPosInfo } from '../tableInfo';
import { ScrewDialog } from '../dialogs';

/**
 * Twelve buttons fit on a page, so 40 levels fill three pages and put 37 to 40 on the fourth. The
 * grid in ScrewMenuPageview has 48 cells; a higher value than that needs more pages there.
 */
export const LIST_LEVELS = 40;
/**
 * Both arrays are indexed by the number of gifts already taken: 300 coins after 3 minutes, then
 * 500 after 5 more, then 700 after 7 more. Their length must match the limit of 3 tested in
 * ScrewOnLinePrize.
 */
export const PRIZE_WAITS_MIN = [3, 5, 7];
export const PRIZES = [300, 500, 700];

function openUnder(root: Node | null, path: string): void {
  // The root is checked when the prefab arrives, not when it is requested, since the scene may
  // have been left in between.
  ScrewResManager.getInstance().loadPrefab(universalUIPath + path, (p) => root?.isValid && root.addChild(instantiate(p)));
}

export class ScrewHome extends Component {
  UIPrefabRoot: Node | null = null;
  node_Inbtns: Node[] = [];
  node_opacityBtns: Node[] = [];
  musicBgm: AudioClip | null = null;
  sound_click: AudioClip | null = null;
  slideTargets = [
    { x: 0, y: -250 },
    { x: 0, y: -450 },
  ];

  onLoad(): void {
    const data = ScrewData.getInstance();
    // The text '0' stands for no date yet, so the calendar date is written on the first visit and
    // kept on later ones.
    if (data.getInitTime() === '0') data.setInitTime(calendarText(ScrewGameTime.getInstance().getTime()));
    // The slice keeps the index within the two slide targets; a third button would otherwise read
    // an undefined position.
    this.node_Inbtns
      .slice(0, 2)
      .forEach((n, i) => tween(n).to(0.35, { x: this.slideTargets[i].x, y: this.slideTargets[i].y }, { easing: 'backOut' }).start());
    for (const n of this.node_opacityBtns) {
      n.opacity = 0;
      tween(n).to(0.35, { opacity: 255 }).start();
    }
    const m = ScrewManager.getInstance();
    m.gameBGM = this.musicBgm;
    ScrewAudio.getInstance().playMusic(this.musicBgm, 0.5);
    // Progress may lie beyond the last level, so it is capped before the game scene uses it: with
    // a MAX_LEVEL of 40, progress 41 starts level 40.
    m.curLevel = Math.min(data.getLevel(), m.MAX_LEVEL);
  }
  btnAddCoinClick(): void {
    ScrewAudio.getInstance().playSFX(this.sound_click);
    openUnder(this.UIPrefabRoot, 'DialogAddCoin');
  }
  btnSettingClick(): void {
    ScrewAudio.getInstance().playSFX(this.sound_click);
    openUnder(this.UIPrefabRoot, 'DialogSetting');
  }
  btnSignInClick(): void {
    ScrewAudio.getInstance().playSFX(this.sound_click);
    openUnder(this.UIPrefabRoot, 'DialogSignIn');
  }
  btnStartClick(): void {
    // The step gate's continueLogic answers 无 whatever the step, so the callback runs
    // synchronously and the scene change is requested before the click sound plays.
    getAdUtils().executeContinue(Step['开始'], () => ScrewTransition.getInstance().loadScene('ScrewGame'));
    ScrewAudio.getInstance().playSFX(this.sound_click);
  }
}

export class ScrewLoading extends Component {
  nodeMask: Node | null = null;
  fullWidth = 490;
  onLoad(): void {
    macro.ENABLE_MULTI_TOUCH = false;
    const pm = director.getPhysicsManager();
    pm.enabled = true;
    pm.gravity = { x: 0, y: -640 };
  }
  start(): void {
    const ad = getAdUtils();
    // The callback comes once the configuration is settled and the sub-packages have loaded or
    // failed, so initialize works from the final configuration.
    ad.requestLocation(() => {
      // On 华为 initialization waits until executeEnterNextScreen, which runs behind the consent
      // gate.
      if (getPlatformCode() !== PlatformList.华为) ad.initialize();
      this.loadChain();
    });
  }
  update(): void {
    // Polled each frame, since the loader pushes no progress here; a ratio of 0.6 gives a bar 294
    // wide.
    if (this.nodeMask) this.nodeMask.width = this.fullWidth * ScrewResManager.getInstance().loadAssetRatio;
  }
  /** The five loads in order, then both scenes; a failed load stops the chain. */
  loadChain(): void {
    const res = ScrewResManager.getInstance();
    const m = ScrewManager.getInstance();
    const T = ScrewResourceType;
    const fail = (what: string) => warn('screw loading stopped at', what);
    res.loadResourceDir<Prefab>(T.GraphCombine, (e1, groups) => {
      // An empty folder counts as a failure too, so preGraphCombineArray is not replaced by an
      // empty list.
      if (e1 || !groups.length) return fail(T.GraphCombine.path);
      m.preGraphCombineArray = groups;
      res.loadResource<Prefab>(T.Transition, (e2, fade) => {
        if (e2 || !fade) return fail(T.Transition.path);
        // ScrewTransition reads this prefab, so it has to be stored before a screen asks for a
        // fade.
        m.preTransition = fade;
        res.loadResource<Prefab>(T.ScrewBox, (e3, box) => {
          if (e3 || !box) return fail(T.ScrewBox.path);
          m.prefabBox = box;
          res.loadResource<{ json: unknown } & Prefab>(T.ScrewPositions, (e4, pos) => {
            if (e4 || !pos) return fail(T.ScrewPositions.path);
            ScrewPosInfo.getInstance().setInfo((pos as unknown as { json: unknown }).json);
            res.loadResource<{ json: unknown } & Prefab>(T.Level, (e5, lv) => {
              if (e5 || !lv) return fail(T.Level.path);
              ScrewLevelInfo.getInstance().setInfo((lv as unknown as { json: unknown }).json);
              // The scenes are preloaded one after the other, followed by a half-second pause. The
              // consent gate then runs the continuation at once if the store needs no consent or
              // an agreement is already stored.
              res.preLoadScene('ScrewHome', 0.2, () =>
                res.preLoadScene('ScrewGame', 0.2, () =>
                  this.scheduleOnce(() => getAdUtils().executeShowAgreement(() => this.executeEnterNextScreen()), 0.5),
                ),
              );
            });
          });
        });
      });
    });
  }
  executeEnterNextScreen(): void {
    const ad = getAdUtils();
    // Leads to the box's CollectionMenu, not to ScrewHome, although that scene was preloaded.
    const enter = () => {
      ad.executeShowStartVideo();
      director.loadScene('CollectionMenu');
    };
    if (getPlatformCode() === PlatformList.华为) {
      ad.initialize();
      // Login takes enter as its continuation, and the return keeps the call below from entering
      // the menu a second time.
      if (configFlag('allowLogin')) return ad.executeLogin(enter);
    }
    enter();
  }
}

export class ScrewMenu extends Component {
  sound_click: AudioClip | null = null;
  nodeTitle: Node | null = null;
  start(): void {
    const t = this.nodeTitle;
    if (!t) return;
    // The floating loop starts only after the slide has ended, so its relative moves begin from y
    // 450. The offsets 8, -8, -8 and 8 cancel out, bringing the title back to 450 every 3 seconds
    // without drift. The union joins the four moves so that they repeat as one sequence.
    tween(t)
      .to(0.35, { y: 450 }, { easing: 'sineOut' })
      .call(() =>
        tween(t)
          .by(0.75, { y: 8 }, { easing: 'sineOut' })
          .by(0.75, { y: -8 }, { easing: 'sineIn' })
          .by(0.75, { y: -8 }, { easing: 'sineOut' })
          .by(0.75, { y: 8 }, { easing: 'sineIn' })
          .union()
          .repeatForever()
          .start(),
      )
      .start();
  }
  btnBackClick(): void {
    ScrewAudio.getInstance().playSFX(this.sound_click);
    ScrewTransition.getInstance().loadScene('ScrewHome');
  }
}

export class ScrewBtnLevels extends Component {
  soundClick: AudioClip | null = null;
  sp_bg: Node | null = null;
  sf_unLock: SpriteFrame | null = null;
  sf_current: SpriteFrame | null = null;
  sf_lock: SpriteFrame | null = null;
  label_number: Node | null = null;
  level = 0;
  disabled = true;
  /** What the button shows: "unlock", "current" or "lock". */
  state = 'lock';

  /**
   * Has to run before the button enters the scene, because onLoad derives the lock state from
   * level and does so once.
   */
  setLevels(level: number): void {
    this.level = level;
    const l = this.label_number?.getComponent('Label') as unknown as Label | null;
    if (l) l.string = String(level);
  }
  onLoad(): void {
    this.node.scale = 0;
    tween(this.node).to(0.5, { scale: 1 }, { easing: 'backOut' }).start();
    // With progress 5, level 4 is "unlock", 5 is "current" and 6 is "lock"; finished levels
    // therefore stay playable.
    const progress = ScrewData.getInstance().getLevel();
    const max = ScrewManager.getInstance().MAX_LEVEL;
    // A button above the last level stays locked: it never opens a level that does not exist.
    this.state = this.level > max ? 'lock' : this.level < progress ? 'unlock' : this.level === progress ? 'current' : 'lock';
    this.disabled = this.state === 'lock';
    if (this.label_number) this.label_number.active = !this.disabled;
    const frame = this.state === 'unlock' ? this.sf_unLock : this.state === 'current' ? this.sf_current : this.sf_lock;
    const s = this.sp_bg?.getComponent('Sprite') as unknown as { spriteFrame: SpriteFrame | null } | null;
    // A frame that was not assigned leaves the sprite as it is instead of blanking it.
    if (s && frame) s.spriteFrame = frame;
  }
  btnClick(): void {
    if (this.disabled) return;
    ScrewAudio.getInstance().playSFX(this.soundClick);
    // Set before the scene change, so the choice is in place when the game scene loads.
    ScrewManager.getInstance().curLevel = this.level;
    ScrewTransition.getInstance().loadScene('ScrewGame');
  }
}

export class ScrewMenuPageview extends Component {
  page: PageView | null = null;
  levels: Prefab | null = null;
  buttons: Node[] = [];
  onLoad(): void {
    // Capped to the list, so progress past level 40 still scrolls to a page that exists.
    const reference = Math.min(ScrewData.getInstance().getLevel(), LIST_LEVELS);
    if (!this.page || !this.levels) return;
    for (let p = 0; p < 4; p++) {
      const page = new Node('page_' + p);
      page.setContentSize(690, 880);
      this.page.addPage(page);
      for (let r = 0; r < 4; r++) {
        const row = new Node('row_' + r);
        row.setContentSize(690, 220);
        // Four rows of 220 centred in the 880 page sit at y 330, 110, -110 and -330.
        row.setPosition(0, 330 - r * 220);
        page.addChild(row);
        for (let c = 0; c < 3; c++) {
          // Levels run left to right, then down, then on to the next page: page 1, row 2, column 0
          // gives 12 + 6 + 0 + 1 = 19.
          const level = 12 * p + 3 * r + c + 1;
          // Level 41 falls on the last page at row 1, column 1; returning there ends all three
          // loops, so the jump has to be scheduled here as well as after them.
          if (level > LIST_LEVELS) return this.jumpLater(reference);
          const cell = new Node('col_' + c);
          cell.setContentSize(230, 220);
          cell.setPosition(-230 + c * 230, 0);
          row.addChild(cell);
          const b = instantiate(this.levels);
          // The number is set before addChild, which can trigger the button's onLoad.
          b.getComponent(ScrewBtnLevels)?.setLevels(level);
          cell.addChild(b);
          this.buttons.push(b);
        }
      }
    }
    this.jumpLater(reference);
  }
  private jumpLater(reference: number): void {
    // Deferred by a zero-delay schedule so the jump does not run inside onLoad, and made with no
    // scroll time. Subtracting 1 keeps level 12 on page 0 and puts 13 on page 1; level 40 gives
    // page 3.
    this.scheduleOnce(() => this.page?.scrollToPage(Math.floor((reference - 1) / 12), 0), 0);
  }
}

/**
 * The number of gifts taken and the start of the current wait live on ScrewManager, so leaving the
 * scene does not restart the countdown. This component keeps only what it needs to display and
 * time the wait.
 */
export class ScrewOnLinePrize extends Component {
  btnPrize: Node | null = null;
  lab_time: Node | null = null;
  pre_addCoinTip: Prefab | null = null;
  minutes = 0;
  seconds = 0;
  private total = 0;

  onLoad(): void {
    const m = ScrewManager.getInstance();
    // Three gifts taken means the offer is over; going on would index past the end of the waits
    // and prizes.
    if (m.getPrizeTimes >= 3) {
      this.node.active = false;
      return;
    }
    // Zero means that no wait has begun. A nonzero start is kept, so time spent in other scenes
    // counts towards the gift.
    if (m.prizeTime === 0) m.prizeTime = now();
    this.startCountdown();
  }
  private button(): Button | null {
    return this.btnPrize?.getComponent(Button) ?? null;
  }
  private startCountdown(): void {
    // Converts minutes to milliseconds: the first wait of 3 becomes 180000.
    this.total = PRIZE_WAITS_MIN[ScrewManager.getInstance().getPrizeTimes] * 60_000;
    const b = this.button();
    // Disabled before the first step, which enables it again immediately if the wait has already
    // run out.
    if (b) b.interactable = false;
    this.step();
  }
  private step(): void {
    // Recomputed from the clock on each tick rather than counted down, so late or skipped ticks
    // add no error.
    const remaining = this.total - (now() - ScrewManager.getInstance().prizeTime);
    if (remaining <= 0) {
      if (this.lab_time) this.lab_time.active = false;
      const b = this.button();
      if (b) b.interactable = true;
      ScrewTweenManager.getInstance().tweenTip(this.node);
      return;
    }
    // For example, 125500 ms left gives 2 minutes and 5 seconds, which timeText shows as 02:05.
    this.minutes = Math.floor(remaining / 60_000);
    this.seconds = Math.floor((remaining % 60_000) / 1000);
    this.scheduleOnce(() => this.step(), 1);
  }
  /** The countdown as the label shows it. */
  timeText(): string {
    const two = (n: number) => (n < 10 ? '0' : '') + n;
    return two(this.minutes) + ':' + two(this.seconds);
  }
  update(): void {
    const l = this.lab_time?.getComponent('Label') as unknown as Label | null;
    if (l) l.string = this.timeText();
  }
  btnPrizeClick(): void {
    const b = this.button();
    if (b && !b.interactable) return;
    const m = ScrewManager.getInstance();
    const canvas = director.getScene()?.getChildByName('Canvas');
    // The prize goes either to the burst, as its amount, or straight to the wallet, where
    // subtracting a negative number adds coins. Paying in both branches would risk a double
    // credit.
    if (this.pre_addCoinTip && canvas) {
      const burst = instantiate(this.pre_addCoinTip);
      // The amount is set before the burst joins the canvas, and read before the counter below
      // moves on to the next prize.
      (burst.getComponent('ScrewAddCoinTip') as unknown as { setPrizeNum(n: number): void } | null)?.setPrizeNum(PRIZES[m.getPrizeTimes]);
      canvas.addChild(burst);
    } else ScrewData.getInstance().minusCoin(-PRIZES[m.getPrizeTimes]);
    m.getPrizeTimes++;
    if (m.getPrizeTimes >= 3) {
      this.node.active = false;
      return;
    }
    // The new wait starts at the click, not when the previous one ran out. The counter has already
    // moved on, so startCountdown picks the next, longer wait.
    m.prizeTime = now();
    // Undoes the attention animation that step started on this node; stopping it midway could
    // leave the node scaled or tilted, hence the two resets.
    Tween.stopAllByTarget(this.node);
    this.node.scale = 1;
    this.node.angle = 0;
    if (this.lab_time) this.lab_time.active = true;
    this.startCountdown();
  }
}

export class ScrewDialogAddCoin extends ScrewDialog {
  pre_addCoinTips: Prefab | null = null;
  targetPosition = { x: -320, y: 569 };
  angle = 90;
  setTargetPosition(p: { x: number; y: number }): void {
    // Copies the coordinates, so a caller that later changes its own point does not move the
    // target.
    this.targetPosition = { x: p.x, y: p.y };
  }
  setAngle(a: number): void {
    this.angle = a;
  }
  btnCancelClick(): void {
    if (this.closing) return;
    this.playClick();
    this.dialogOut();
  }
  btnAdClick(): void {
    if (this.closing) return;
    this.playClick();
    getAdUtils().executeShowVideo(() => {
      // The video's answer can arrive after the dialog has been cancelled or destroyed; the coins
      // are granted only while it is still open.
      if (this.node.isValid && !this.closing) this.getCoin();
    });
  }
  getCoin(): void {
    // The burst is attached to the dialog's parent because the dialog itself is destroyed below
    // and would take its children with it.
    const host = this.node.parent;
    // Set before granting, so a late cancel click or a second video answer finds the dialog
    // closing and does nothing.
    this.closing = true;
    if (this.pre_addCoinTips && host) {
      const burst = instantiate(this.pre_addCoinTips);
      const tip = burst.getComponent('ScrewAddCoinTip') as unknown as {
        setPrizeNum(n: number): void;
        setTargetPosition(p: { x: number; y: number }): void;
        setAngle(a: number): void;
      } | null;
      // The amount of 100 is repeated in the wallet fallback below; change both together.
      tip?.setPrizeNum(100);
      tip?.setTargetPosition(this.targetPosition);
      tip?.setAngle(this.angle);
      host.addChild(burst);
    } else ScrewData.getInstance().minusCoin(-100);
    this.node.destroy();
  }
}

registerComponent('ScrewHome', ScrewHome);
registerComponent('ScrewLoading', ScrewLoading);
registerComponent('ScrewMenu', ScrewMenu);
registerComponent('ScrewBtnLevels', ScrewBtnLevels);
registerComponent('ScrewMenuPageview', ScrewMenuPageview);
registerComponent('ScrewOnLinePrize', ScrewOnLinePrize);
registerComponent('ScrewDialogAddCoin', ScrewDialogAddCoin);
