// The template's screens: sign-in, online gift, skin shop, gem and stamina counters, settings and hint
// windows, level list and loader, guide overlay and shake sensor. No path of the box opens them.
import {
  audioEngine,
  clock,
  Component,
  director,
  instantiate,
  Label,
  localStore,
  log,
  Node,
  registerComponent,
  Toggle,
  Button,
  EventHandler,
  tween,
  Color,
  warn,
  ScrollView,
} from '../../../engine';
import { App, getAdUtils } from '../../../platform';
import { eventNode } from '../../../gamekit/view';
import { parseObject } from '../../../gamekit/saveRecord';
import { Kitrel2048SMTool } from '../soundTool';
import { levelListData, SaveStorageInfo, storageInfo, type StorageRecord } from '../record';
import { QXTool, verdinelGlobals } from '../util';
import { claimSignIn, OnlineGift, readShake, newShakeState, reopenSignIn, SIGN_REWARDS, Stamina, type SignInfo } from './model';

/**
 * Runs a set of popup windows and counters over one shared save record. Components read that
 * record afresh through rec(), change it in place and call SaveStorageInfo to store the change,
 * while state that is not saved sits in templateState. Click handlers choose their action by the
 * name of the clicked node. Windows are opened by path through QXTool.LoadPrefabData, and data for
 * the new window is read back from its node's callBack attribute. The register calls at the end
 * make the component classes available by name.
 */
export const TEMPLATE_PATHS = {
  signWindow: 'prefabs/UI/signWindow',
  shopWindow: 'prefabs/UI/shopWindow',
  setWindow: 'prefabs/UI/setWindow',
  hintWindow: 'prefabs/UI/hintWindow',
  xuanGuan: 'prefabs/UI/xuanGuan',
  guideNode: 'prefabs/guideNode',
  getPowerWindow: 'prefabs/UI/getPowerWindow',
  getGemWindow: 'prefabs/UI/getGemWindow',
} as const;

/**
 * Milliseconds; the online gift counts in seconds, so its callers divide by 1000.
 */
const nowMs = (): number => clock().now();
/**
 * An event without a node gives an empty name, which matches none of the button branches.
 */
const nameOf = (event: unknown): string => eventNode(event)?.name ?? '';
const btnSound = (): void => Kitrel2048SMTool.toPlayBtnEffect();
const rec = (): StorageRecord => storageInfo();

/** Process-wide state of the template screens (not saved, as the template has it). */
export const templateState = {
  nowChooseModel: '',
  nowChooseLevel: 1 as number | string,
  /** Level name of a shared template scene, set by the mode opener. */
  nowLevelName: '',
  gift: new OnlineGift(),
  isZhiYingZhong: false,
  GravitySensorManage: null as gravitySensor | null,
};

/**
 * Returns the object held in the record, not a copy, so what a claim changes in it is stored by
 * the next save.
 */
function signInfo(): SignInfo {
  const r = rec();
  const s = r.signInfo as Partial<SignInfo> | undefined;
  // A count stored as text fails too, since Number.isFinite('3') is false; such a record restarts
  // at day 0 with a claim allowed.
  if (!s || typeof s !== 'object' || !Number.isFinite(s.days) || typeof s.allow !== 'boolean') {
    warn('sign-in record unreadable, starting again');
    r.signInfo = { days: 0, allow: true };
  }
  return r.signInfo as SignInfo;
}

function addCoins(n: number): void {
  const r = rec();
  // The conversion keeps this an addition: a stored '15' plus 20 gives 35, not '1520', and a
  // missing or unreadable balance counts as 0.
  r.coinNum = (Number(r.coinNum) || 0) + n;
  SaveStorageInfo();
  QXTool.onPlayGetCoinEffect();
}

/** The seven-day sign-in window. */
export class Verdinel_SignScript extends Component {
  contentNode: Node | null = null;
  getNode: Node | null = null;
  closeButton: Node | null = null;
  spriteIconFrame: unknown[] = [];
  private done = false;

  start(): void {
    // Has to come before the two drawing calls, because both read the allow flag that reopening
    // may change.
    reopenSignIn(signInfo(), nowMs());
    this.onRefreshButtonShow();
    this.onShowWindow();
  }

  getSignData(): ReadonlyArray<Record<string, number>> {
    return SIGN_REWARDS;
  }

  onRefreshButtonShow(): void {
    const allow = signInfo().allow;
    // Exactly one of the two shows: while a claim is open the window offers no close button, and
    // afterwards only closing is left.
    if (this.getNode) this.getNode.active = allow;
    if (this.closeButton) this.closeButton.active = !allow;
  }

  onShowWindow(): void {
    const days = this.contentNode?.children ?? [];
    // A wrong number of day nodes is only logged; the loop below still fills those that have a
    // reward.
    if (days.length !== 7) log('签到数据异常');
    const s = signInfo();
    days.forEach((day, i) => {
      const reward = SIGN_REWARDS[i];
      if (!reward) return;
      const over = day.getChildByName('overBack');
      const may = day.getChildByName('mayGet');
      // With days at 2, the first two nodes are marked as claimed and the third is the claimable
      // one, provided allow is true. With allow false no day is claimable.
      if (over) over.active = i < s.days;
      if (may) may.active = i === s.days && s.allow;
      setText(day.getChildByName('daysLabel'), String(i + 1));
      setText(day.getChildByName('numLabel'), 'x' + reward.kind0);
      if (may?.active) this.onActionEvent(may);
    });
    getAdUtils().executeShowOtherAdvertising(true);
  }

  onActionEvent(node: Node): void {
    // One pulse lasts 0.8 s, and the tween repeats without end.
    tween(node)
      .repeatForever(tween().to(0.3, { scale: 1.1 }).to(0.5, { scale: 1 }))
      .start();
  }

  /** A claim pays once: the window is gone after it. */
  onSignSucceedEvent(multiple: number): void {
    // Closing sets this flag as well, so a video callback that arrives after the window was closed
    // pays nothing.
    if (this.done) return;
    const result = claimSignIn(signInfo(), multiple, nowMs());
    if (!result.paid) {
      log('今日已签到');
      showHint('今日已签到\n无法重复签到');
      return;
    }
    this.done = true;
    if (result.coins) {
      const r = rec();
      r.coinNum = (Number(r.coinNum) || 0) + result.coins;
      QXTool.toPlayGetEffect('coin');
    }
    // Stands outside the coin branch, so a paid claim that brings no coins is stored too.
    SaveStorageInfo();
    this.onRefreshButtonShow();
    this.onCloseUI();
  }

  onCloseUI(): void {
    this.done = true;
    btnSound();
    this.node.destroy();
  }

  onButtonClick(event: unknown): void {
    btnSound();
    const name = nameOf(event);
    if (name === 'getButton') this.onSignSucceedEvent(1);
    else if (name === 'getButton2') {
      getAdUtils().executeShowVideo(() => {
        // The video can outlast the window, so both the component and its node are checked before
        // the doubled claim.
        if (this.isValid && this.node.isValid) this.onSignSucceedEvent(2);
      });
    } else if (name === 'closeButton') this.onCloseUI();
    else if (name && name !== 'signDay_1') log('点击了其他按钮:', name);
  }
}

/** The online gift button: coins after timed waits, each from the claim before. */
export class Verdinel_onLineGiftButton extends Component {
  onLoad(): void {
    // The gift belongs to templateState and not to this button, so a button created later goes on
    // with the same sequence of waits.
    const g = templateState.gift;
    if (g.done()) this.node.active = false;
    g.start(nowMs() / 1000);
  }

  update(): void {
    const g = templateState.gift;
    if (g.done()) return;
    const left = g.remaining(nowMs() / 1000);
    const label = this.node.getChildByName('Label');
    const get = this.node.getChildByPath('btn_gift/lingqu');
    // The countdown and the claim mark exclude each other: with 75 s left only the countdown
    // shows, and at 0 only the mark does.
    if (label) label.active = left > 0;
    if (left > 0) setText(label, QXTool.timeFormatting(left, ':'));
    if (get) get.active = left <= 0;
  }

  onButtonClick(event: unknown): void {
    btnSound();
    const name = nameOf(event);
    if (name !== 'btn_gift') {
      log('点击了其他按钮:', name);
      return;
    }
    const g = templateState.gift;
    if (g.done()) return;
    // A result of 0 means the wait is not over; nothing is added or saved then.
    const coins = g.claim(nowMs() / 1000);
    if (!coins) {
      log('时间没到呢');
      return;
    }
    addCoins(coins);
    // Checked again after the claim, since this one may have been the last.
    if (g.done()) this.node.active = false;
  }

  onBtnShowEffect(node: Node): void {
    // The swing is measured from the angle at the start and returns to it, so repeats do not
    // drift. A cycle is 0.4 s of swinging and 1 s of rest.
    const a = this.node.angle;
    tween(node)
      .repeatForever(
        tween()
          .to(0.05, { angle: a + 5 })
          .to(0.1, { angle: a - 5 })
          .to(0.1, { angle: a + 5 })
          .to(0.1, { angle: a - 5 })
          .to(0.05, { angle: a })
          .delay(1),
      )
      .start();
  }
}

/** A countdown that outlives scene changes (nothing reads it). */
export class onLineGiftUpdate extends Component {
  onLoad(): void {
    QXTool.onLineAwardTime = 180;
    // As a persistent root the node survives a scene change, which keeps update running. The call
    // is skipped where the director has no such method.
    director.addPersistRootNode?.(this.node);
  }
  update(dt: number): void {
    // The clamp keeps a long frame from pushing the time below zero: 0.01 s left and a frame of
    // 0.03 s gives 0.
    if (QXTool.onLineAwardTime > 0) QXTool.onLineAwardTime = Math.max(0, QXTool.onLineAwardTime - dt);
  }
}

/** The ball-skin shop: a toggle per skin; unlocking is by video, equipping is free. */
export class shopWindow_fd extends Component {
  btn_js: Node | null = null;
  btn_zb: Node | null = null;
  yzb: Node | null = null;
  ToggleContainer: Node | null = null;
  allQuan: Node | null = null;
  current = 0;

  onLoad(): void {
    this.init();
  }
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }

  private states(): number[] {
    // This is the record's own array, so equip writes straight into the save data. As the code
    // below reads it, 2 is the equipped skin, 1 an owned one and 0 a locked one.
    return rec().shopData_dlfr;
  }

  init(): void {
    // Starts on the equipped skin: [1, 0, 2] gives index 2. With none equipped lastIndexOf returns
    // -1, which is raised to 0.
    this.current = Math.max(0, this.states().lastIndexOf(2));
    const toggles = this.toggles();
    toggles.forEach((t) => t.node.on(Toggle.EventType.TOGGLE, () => this.onToggleEvent(t), this));
    const t = toggles[this.current];
    if (t && !t.isChecked) t.isChecked = true;
    this.toShuaXin();
  }

  private toggles(): Toggle[] {
    // Children without a Toggle are dropped, so an index counts toggles and has to line up with
    // the skin states.
    return (this.ToggleContainer?.children ?? []).map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => !!t);
  }

  toShuaXin(): void {
    const s = this.states();
    this.toggles().forEach((t, i) => {
      const owned = s[i] === 1 || s[i] === 2;
      const q = t.node.getChildByName('wenhao');
      const show = t.node.getChildByName('showNode');
      if (q) q.active = !owned;
      if (show) show.active = owned;
    });
    // All three controls are hidden first, so that just the one fitting the selected skin is left
    // showing.
    for (const n of [this.btn_js, this.btn_zb, this.yzb]) if (n) n.active = false;
    const st = s[this.current];
    const which = st === 2 ? this.yzb : st === 1 ? this.btn_zb : this.btn_js;
    if (which) which.active = true;
    (this.allQuan?.children ?? []).forEach((ring, i) => {
      ring.active = i === this.current;
      if (ring.active) this.toShowQuan(ring, st === 0);
    });
  }

  toShowQuan(ring: Node, locked: boolean): void {
    const k = ring.children.length;
    ring.children.forEach((c, j) => {
      // Spreads the children evenly around the ring: with 8 of them the step is 45 degrees and the
      // third stands at -90. The picture inside is turned back by the same angle and stays
      // upright. An empty ring never reaches the division.
      c.angle = -(360 / k) * j;
      const pic = c.children[0];
      if (pic) {
        pic.angle = -c.angle;
        pic.color = locked ? new Color(0, 0, 0) : new Color(255, 255, 255);
      }
    });
  }

  onToggleEvent(toggle: Toggle): void {
    const m = /^toggle(\d+)$/.exec(toggle.node.name);
    // The number in the node name picks the skin, so toggle3 selects index 2. An event from a
    // toggle being switched off leaves the selection alone and only redraws.
    if (m && toggle.isChecked) this.current = Number(m[1]) - 1;
    this.toShuaXin();
    btnSound();
  }

  private equip(): void {
    const s = this.states();
    // Clearing the old mark first keeps a single skin equipped: with index 1 selected, [2, 0, 1]
    // becomes [1, 2, 1].
    for (let i = 0; i < s.length; i++) if (s[i] === 2) s[i] = 1;
    s[this.current] = 2;
    this.toShuaXin();
    SaveStorageInfo();
    getAdUtils().clearAllAdvertising();
  }

  onButtonClick(event: unknown): void {
    btnSound();
    const name = nameOf(event);
    if (name === 'btn_js') {
      // Remembers the skin the video was started for, because the selection can change before the
      // callback; without this the reward could go to another skin.
      const skin = this.current;
      getAdUtils().executeShowVideo(() => {
        if (!this.isValid || !this.node.isValid) return;
        this.current = skin;
        this.equip();
      });
    } else if (name === 'btn_zb') this.equip();
    else if (name === 'btn_x') this.node.destroy();
  }
}

/**
 * Pads to two digits without cutting longer numbers: 7 gives '07' and 125 stays '125'.
 */
const two = (n: number) => (n < 10 ? '0' + n : String(n));

export class ui_gem extends Component {
  numLabel: Label | null = null;
  onLoad(): void {
    verdinelGlobals.ui_gem = this;
  }
  onDestroy(): void {
    // Clears the global only while it still points here, so a counter destroyed late does not
    // remove the one that replaced it.
    if (verdinelGlobals.ui_gem === this) verdinelGlobals.ui_gem = null;
  }
  update(): void {
    // Read again on each update, so code that changes the gems need not notify this counter.
    if (this.numLabel) this.numLabel.string = String(rec().gemNum ?? 0);
  }
  btn_showCoinWindow(): void {
    btnSound();
    QXTool.LoadPrefabData(TEMPLATE_PATHS.getGemWindow);
  }
  timeFormatting(s: number): string {
    return two(Math.floor(s / 60) % 60) + ':' + two(Math.floor(s) % 60);
  }
}

/** The stamina kept beside the record: refills by the device clock, never below 0 nor above the maximum. */
export function stamina(): Stamina {
  const r = rec();
  let st = r.__stamina as Stamina | undefined;
  // The object is built from the plain fields once and then kept. From there on it is the source,
  // and the fields are overwritten from it at each call.
  if (!(st instanceof Stamina)) {
    const since = Number(r.powerSince);
    // A record with no stored amount starts at 5, and one with no usable start time counts from
    // now.
    st = new Stamina(r.powerNum === undefined ? 5 : Number(r.powerNum), Number.isFinite(since) ? since : nowMs());
    // Being non-enumerable, the object is skipped by JSON.stringify and Object.assign; only the
    // plain fields go into the saved text.
    Object.defineProperty(r, '__stamina', { value: st, enumerable: false, configurable: true, writable: true });
  }
  // Refill is worked out before the fields are copied. A change made later through the returned
  // object reaches the plain fields at the next call.
  st.tick(nowMs());
  r.powerNum = st.powerNum;
  r.powerSince = st.since;
  return st;
}

export class ui_tiLi extends Component {
  numLabel: Label | null = null;
  Label_huiFu: Label | null = null;
  onLoad(): void {
    verdinelGlobals.ui_tiLi = this;
  }
  onDestroy(): void {
    if (verdinelGlobals.ui_tiLi === this) verdinelGlobals.ui_tiLi = null;
  }
  update(): void {
    const st = stamina();
    const r = rec();
    if (this.numLabel) this.numLabel.string = String(st.powerNum);
    if (!this.Label_huiFu) return;
    const wait = st.powerReplyTime(nowMs());
    // The unlimited text takes precedence over the countdown, and the label is empty when there is
    // nothing to wait for.
    this.Label_huiFu.string = r.stopTime_wuXianTiLi ? '无限体力中' : wait > 0 ? this.timeFormatting(wait) : '';
  }
  btn_showWindow(): void {
    QXTool.LoadPrefabData(TEMPLATE_PATHS.getPowerWindow);
  }
  timeFormatting(s: number): string {
    const d = Math.floor(s / 86400);
    const h = Math.floor(s / 3600) % 24;
    // Days and hours appear only when above zero: 75 s gives '01:15', 3725 s gives '01:02:05' and
    // 90061 s gives '01:01:01:01'.
    return (d > 0 ? two(d) + ':' : '') + (h > 0 ? two(h) + ':' : '') + two(Math.floor(s / 60) % 60) + ':' + two(Math.floor(s) % 60);
  }
}

/** The settings window: music, effects and vibration switches of the template record. */
export class SetWindowScript extends Component {
  yinYue: Node | null = null;
  yinXiao: Node | null = null;
  zhenDong: Node | null = null;

  onLoad(): void {
    this.init();
  }
  init(): void {
    const set = rec().gameSetData as unknown as Record<string, unknown> | undefined;
    if (!set) return;
    for (const [node, key] of [
      [this.yinYue, 'yinYue'],
      [this.yinXiao, 'yinXiao'],
      [this.zhenDong, 'zhenDong'],
    ] as const) {
      const t = node?.getComponent(Toggle);
      if (!node || !t) continue;
      // The arrow function keeps this row's toggle, so one handler serves the three switches and
      // tells them apart by node name.
      node.on(Toggle.EventType.TOGGLE, () => this.onToggleEvent(t), this);
      const on = !!set[key];
      t.isChecked = on;
      // Volume and off mark are set here directly, so the opening state does not depend on whether
      // setting isChecked raises a toggle event.
      this.apply(node.name, on);
      const off = node.getChildByName('off');
      if (off) off.active = !on;
    }
  }
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }
  private apply(name: string, on: boolean): void {
    // Muting sets the volume to 0 and leaves playback alone. The vibration switch matches neither
    // name, so it is only stored.
    if (name === 'Toggle_yinYue') audioEngine.setMusicVolume(on ? 1 : 0);
    if (name === 'Toggle_yinXiao') audioEngine.setEffectsVolume(on ? 1 : 0);
  }
  onToggleEvent(t: Toggle): void {
    const on = t.isChecked;
    const off = t.node.getChildByName('off');
    if (off) off.active = !on;
    const set = rec().gameSetData as unknown as Record<string, unknown>;
    const name = t.node.name;
    // Music and effects are stored as 1 or 0, vibration as a boolean; init accepts both forms
    // through its double negation.
    if (name === 'Toggle_yinYue') set.yinYue = on ? 1 : 0;
    else if (name === 'Toggle_yinXiao') set.yinXiao = on ? 1 : 0;
    else if (name === 'Toggle_zhenDong') set.zhenDong = on;
    this.apply(name, on);
    SaveStorageInfo();
  }
  onButtonClick(event: unknown): void {
    btnSound();
    const name = nameOf(event);
    if (name === 'btn_x') {
      this.node.destroy();
      getAdUtils().clearAllAdvertising();
    } else if (name) log('点击了其他按钮:', name);
  }
}

/** The hint window, shown and hidden rather than destroyed. */
export class HintWindowScript extends Component {
  label_hintText: Label | null = null;
  private done: (() => void) | null = null;
  private typing: (() => void) | null = null;

  onLoad(): void {
    // Registers this window as the one showHint reuses, which is why closing only hides it.
    (QXTool as unknown as { hintText: unknown }).hintText = this;
  }
  onShowHintText(text: string, done?: () => void): void {
    // A new hint replaces the waiting callback; the earlier one is dropped without being called.
    this.done = done ?? null;
    if (this.label_hintText) this.label_hintText.string = text;
    this.node.active = true;
    btnSound();
  }
  typingAni(label: Label, text: string, done?: () => void): void {
    // Only one text is typed at a time. Starting another stops the running one, whose done
    // callback is then not called.
    if (this.typing) this.unschedule(this.typing);
    let i = 0;
    label.string = '';
    const step = () => {
      // The fallback covers an empty text, where the first step adds nothing and finishes at once.
      label.string += text[i++] ?? '';
      Kitrel2048SMTool.toPlayEffect('typewriting');
      if (i >= text.length) {
        this.unschedule(step);
        // Cleared before done runs, so that done may start another text without its timer being
        // forgotten here.
        this.typing = null;
        done?.();
      }
    };
    this.typing = step;
    this.schedule(step, 0.08);
  }
  onCloseUI(): void {
    this.done?.();
    this.done = null;
    this.node.active = false;
    btnSound();
  }
}

/** Shows a hint through the registered hint window, or opens one. */
export function showHint(text: string): void {
  const h = (QXTool as unknown as { hintText: HintWindowScript | string }).hintText;
  // The type test is needed because hintText can also hold a string, and the validity test because
  // the window may have been destroyed.
  if (h instanceof HintWindowScript && h.isValid) h.onShowHintText(text);
  else QXTool.LoadPrefabData(TEMPLATE_PATHS.hintWindow, text, (n) => n.getComponent(HintWindowScript)?.onShowHintText(text));
}

/** The level list: done, current and locked levels of the chosen mode. */
export class Verdinel_xuanGuan extends Component {
  content: Node | null = null;
  private template: Node | null = null;
  private next: (() => void) | null = null;

  onLoad(): void {
    const data = this.node.attr.callBack;
    // Without a function here, choosing a level still records it but nothing follows.
    this.next = typeof data === 'function' ? (data as () => void) : null;
    const first = this.content?.children[0];
    if (first) {
      // The first child serves as the pattern for the items, so it has to be copied before the
      // container is emptied.
      this.template = instantiate(first);
      this.content!.removeAllChildren();
    }
    log('模式:', templateState.nowChooseModel);
    templateState.nowChooseLevel = this.reached();
    this.build();
  }

  private reached(): number {
    const m = (rec().module_s as Record<string, { nowLevel?: unknown }>)[templateState.nowChooseModel];
    const n = Number(m?.nowLevel);
    // A missing mode, unreadable text or a value below 1 gives level 1; 3.7 gives 3.
    return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
  }

  private build(): void {
    if (!this.template || !this.content) return;
    const reached = this.reached();
    // An unknown mode has no list, so the count is 0 and the window stays empty.
    const count = levelListData[templateState.nowChooseModel]?.length ?? 0;
    // Items run left to right in rows of three around x 0: level 5 falls in the middle column, one
    // item height plus 20 below the first row.
    for (let i = 1; i <= count; i++) {
      const item = instantiate(this.template);
      item.name = 'level' + i;
      item.attr.levelIndex = String(i);
      // three to a row
      item.setPosition((((i - 1) % 3) - 1) * (item.width + 20), 220 - Math.floor((i - 1) / 3) * (item.height + 20));
      this.content.addChild(item);
      const done = item.getChildByName('wancheng');
      const cur = item.getChildByName('dangqian');
      const lock = item.getChildByName('suo');
      setText(done?.getChildByName('Label') ?? null, String(i));
      setText(cur?.getChildByName('Label') ?? null, String(i));
      if (lock) lock.active = false;
      // For a locked level only the lock is switched on; its other two marks keep the state copied
      // from the pattern.
      if (i === reached) {
        if (cur) cur.active = true;
        if (done) done.active = false;
      } else if (i < reached) {
        if (done) done.active = true;
        if (cur) cur.active = false;
      } else if (lock) lock.active = true;
    }
    this.scheduleOnce(() => this.toRoll(reached), 0.1);
  }

  toRoll(level = 1): void {
    // Expects the content node two levels beneath the node with the ScrollView; in any other
    // layout the list is left unscrolled.
    const view = this.content?.parent?.parent?.getComponent(ScrollView);
    const first = this.content?.children[0];
    if (!view || !first) return;
    view.scrollToOffset?.({ x: 0, y: Math.floor((level - 1) / 3) * first.height }, 0.2);
  }

  touch_levelItem(event: unknown): void {
    btnSound();
    const item = eventNode(event);
    if (!item) return;
    // The visible lock is itself the gate: no level number is compared here.
    if (item.getChildByName('suo')?.active) {
      log('未解锁');
      return;
    }
    const st = stamina();
    // A refusal opens the stamina window and leaves the chosen level as it was.
    if (!st.spend(0)) {
      QXTool.LoadPrefabData(TEMPLATE_PATHS.getPowerWindow);
      return;
    }
    SaveStorageInfo();
    // Stored before the callback runs, so that the callback can read the new choice. It is text
    // here, whereas onLoad puts in a number.
    templateState.nowChooseLevel = String(item.attr.levelIndex);
    this.next?.();
  }

  buttonEvent(event: unknown): void {
    btnSound();
    if (nameOf(event) === 'btn_return') this.node.destroy();
  }
  start(): void {
    getAdUtils().executeShowOtherAdvertising(true);
  }
}

/** The template's loader: the whole record as JSON under the edition's storage name, read tolerantly. */
export class gameLoad extends Component {
  start(): void {
    this.instantiationStorage();
  }
  instantiationStorage(): void {
    const key = App.storageName;
    const text = localStore.getItem(key);
    const r = rec();
    const stored = text ? parseObject(text) : null;
    if (text && !stored) warn('template record under the storage name unreadable, defaults kept');
    // The merge is shallow: a stored nested object replaces the current one whole, and keys absent
    // from the stored data keep their values. With no readable data the current record is written
    // out instead.
    if (stored) Object.assign(r, stored);
    else localStore.setItem(key, JSON.stringify(r));
  }
}

/** Opens the guide overlay over a control. */
export function toShowGuide(node: Node | null, callback?: () => void, imgData?: unknown): void {
  // Raised before the overlay is requested, and lowered in onTap once the guide's callback has
  // returned.
  templateState.isZhiYingZhong = true;
  QXTool.LoadPrefabData(TEMPLATE_PATHS.guideNode, { node, callback, imgData });
}

/** The guide: a mask window opens over the control; the tap there closes it and reaches the control. */
export class guideManage extends Component {
  maskNode: Node | null = null;
  handNode: Node | null = null;
  touchNode: Node | null = null;

  onLoad(): void {
    this.touchNode?.on(Node.EventType.TOUCH_START, () => {}, this);
    this.touchNode?.on(Node.EventType.TOUCH_END, this.onTap, this);
    const data = this.node.attr.callBack as { node?: Node | null } | undefined;
    // With no control to frame the overlay removes itself, since it would otherwise wait over
    // nothing.
    if (!data || !data.node) {
      this.node.destroy();
      return;
    }
    this.toGuide(data.node);
  }

  /** The tap closes the guide and is handed on to the framed control (its button's click). */
  private onTap(): void {
    // Taken before the node is destroyed, as the rest of the method works from it.
    const data = this.node.attr.callBack as { node?: Node | null; callback?: () => void } | undefined;
    this.node.destroy();
    data?.callback?.();
    templateState.isZhiYingZhong = false;
    const control = data?.node;
    // Checked after the callback, which may itself have destroyed the control.
    const b = control?.isValid ? control.getComponent(Button) : null;
    if (b && control) {
      // Handlers listed on the button and listeners added in code are separate, so both are
      // triggered to match a real click.
      EventHandler.emitEvents(b.clickEvents, control);
      control.emit(Button.EventType.CLICK, b);
    }
  }

  toGuide(control: Node): void {
    if (this.handNode) this.handNode.active = false;
    const p = QXTool.onTransitionPosition(control.parent ?? control, this.node, control.position);
    // Moves from the anchor to the centre of the control: a width of 200 with anchor 0 adds 100,
    // with anchor 0.5 nothing, with anchor 1 it takes 100 away.
    const cx = p.x + control.width * (0.5 - control.anchorX);
    const cy = p.y + control.height * (0.5 - control.anchorY);
    if (this.maskNode) {
      this.maskNode.setPosition(cx, cy);
      // The opening starts at zero size and grows to the control's size in 0.6 s, after which the
      // hand appears.
      this.maskNode.setContentSize(0, 0);
      tween(this.maskNode)
        .to(0.6, { width: control.width, height: control.height })
        .call(() => {
          if (this.handNode) this.handNode.active = true;
        })
        .start();
    }
    if (this.touchNode) {
      // The touch area gets its full size at once and does not wait for the mask to finish.
      this.touchNode.setPosition(cx, cy);
      this.touchNode.setContentSize(control.width, control.height);
    }
    this.handNode?.setPosition(cx, cy);
  }
}

/** The shake sensor: tilt flags from each reading, a callback on a shake. */
export class gravitySensor extends Component {
  isEnable = true;
  state = newShakeState();
  private onShake: (() => void) | null = null;

  get gsData() {
    return this.state.gsData;
  }
  get mobileDirection() {
    return this.state.mobileDirection;
  }

  onLoad(): void {
    // Registered before the enable test, so a disabled sensor can still be found. The flag is read
    // only here, and changing it after loading has no effect.
    templateState.GravitySensorManage = this;
    if (!this.isEnable) return;
    const vivo = (globalThis as { qg?: { onAccelerometerChange?: (cb: (r: { x: number; y: number; z: number }) => void) => void } }).qg;
    // Readings from this source are negated and divided by ten, so 9 goes in as -0.9; devicemotion
    // values are passed on unscaled.
    if (vivo?.onAccelerometerChange) vivo.onAccelerometerChange((r) => this.onGravitySensor(-0.1 * r.x, -0.1 * r.y, -0.1 * r.z));
    else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      window.addEventListener('devicemotion', this.motion);
    }
  }

  onDestroy(): void {
    // Removing a listener that was never added does nothing, so there is no need to remember which
    // source was used.
    if (typeof window !== 'undefined' && typeof window.removeEventListener === 'function') window.removeEventListener('devicemotion', this.motion);
    if (templateState.GravitySensorManage === this) templateState.GravitySensorManage = null;
  }

  /**
   * Kept as a field so that adding and removing use the same function object; with a new arrow
   * function in each place the listener would stay attached.
   */
  private motion = (e: unknown): void => this.DeviceMotion(e);

  onReceiveMobileWaggle(cb: (() => void) | null | undefined): void {
    // An empty argument keeps the current callback; it does not clear it.
    if (cb) this.onShake = cb;
  }

  DeviceMotion(event: unknown): void {
    const a = (event as { accelerationIncludingGravity?: { x: number; y: number; z: number }; acc?: { x: number; y: number; z: number } }) ?? {};
    // Accepts a browser event or an object with acc. With neither the reading is ignored, and a
    // missing axis counts as 0.
    const r = a.accelerationIncludingGravity ?? a.acc;
    if (r) this.onGravitySensor(Number(r.x) || 0, Number(r.y) || 0, Number(r.z) || 0);
  }

  onGravitySensor(x: number, y: number, z: number): void {
    // The state object is passed in on each reading so that one can be judged against earlier
    // ones; the getters above expose its fields.
    if (readShake(this.state, x, y, z, nowMs())) {
      log('晃动手机');
      this.onShake?.();
    }
  }
}

function setText(node: Node | null, value: string): void {
  // A missing node or one without a Label is passed over silently, so callers can hand in lookup
  // results unchecked.
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

// These calls run when the module is evaluated, so importing it is what makes the classes known
// under these names.
registerComponent('Verdinel_SignScript', Verdinel_SignScript);
registerComponent('Verdinel_onLineGiftButton', Verdinel_onLineGiftButton);
registerComponent('onLineGiftUpdate', onLineGiftUpdate);
registerComponent('shopWindow_fd', shopWindow_fd);
registerComponent('ui_gem', ui_gem);
registerComponent('ui_tiLi', ui_tiLi);
registerComponent('SetWindowScript', SetWindowScript);
registerComponent('HintWindowScript', HintWindowScript);
registerComponent('Verdinel_xuanGuan', Verdinel_xuanGuan);
registerComponent('gameLoad', gameLoad);
registerComponent('guideManage', guideManage);
registerComponent('gravitySensor', gravitySensor);
