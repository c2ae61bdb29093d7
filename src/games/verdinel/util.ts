// The game's utility object: the window loader, the coin fly effect and small helpers of the template shell.
import { clock, director, instantiate, log, Node, Prefab, random, resources, scheduler, Sprite, SpriteFrame, Vec2, view } from '../../engine';
import { getAdUtils } from '../../platform';
import type { Kitrel2048SoundTool, SoundHolder } from './sound';
import { storageInfo } from './record';
import { circlePoints, flyIcons } from './fly';

export const GET_EFFECT_PREFAB = 'Kitrelo2048Res/prefabs/UI/other/getEffect';

/** Process-wide references the game's components reach one another through. */
export const verdinelGlobals: {
  GameManage: unknown;
  /** The level manager of a layout with a shaking cup; no scene of the box has one. */
  LevelManage: { wallNode: Node | null } | null;
  ui_coin: { node: Node } | null;
  ui_gem: { node: Node } | null;
  ui_tiLi: { node: Node } | null;
} = {
  GameManage: null,
  LevelManage: null,
  ui_coin: null,
  ui_gem: null,
  ui_tiLi: null,
};

/** The running scene's "Canvas". */
export function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

export class QXToolObject implements SoundHolder {
  Source: Kitrel2048SoundTool | null = null;
  hintText = '';
  nowChoseSmallIndex = 0;
  onLineAwardTime = 0;

  init(): void {
    log('初始化QX工具');
  }

  /** Opens a window by prefab path under the Canvas; one active window of a name at a time. */
  LoadPrefabData(path: string, data?: unknown, opened?: (node: Node) => void): void {
    resources.load<Prefab>(path, Prefab, (err, prefab) => {
      if (err || !prefab) return;
      const canvas = sceneCanvas();
      if (!canvas) return;
      const name = path.split('/').pop()!;
      const present = canvas.getChildByName(name);
      if (present && present.isValid) {
        if (present.active) return;
        present.destroy();
      }
      const node = instantiate(prefab);
      node.name = name;
      node.attr.callBack = data;
      canvas.addChild(node);
      opened?.(node);
    });
  }

  /** Whether a window of that name stands open under the Canvas. */
  isWindowOpen(name: string): boolean {
    const w = sceneCanvas()?.getChildByName(name);
    return !!w && w.isValid && w.active && !w._destroyed;
  }

  toPlayGetEffect(kind: 'coin' | 'gem' | 'tiLi' = 'coin'): void {
    resources.load<Prefab>(GET_EFFECT_PREFAB, Prefab, (err, prefab) => {
      const scene = director.getScene();
      if (err || !prefab || !scene) return;
      const node = instantiate(prefab);
      const size = view.getVisibleSize();
      node.setPosition(size.width / 2, size.height / 2);
      node.zIndex = 9;
      scene.addChild(node);
      const fx = node.getComponent('GetEffect') as unknown as { onAction(t: Node | null, s: Node | null, k: string): void } | null;
      fx?.onAction(null, null, kind);
    });
  }
  onPlayGetCoinEffect(): void {
    this.toPlayGetEffect('coin');
  }

  /**
   * Coins and gems of an award fly to their counters: eight icons each, from (−150, 0) and (150, 0) when
   * both are given (else from the centre), under the Canvas above everything, to the counter's "coin" or
   * "gem" child with that child's picture, or to (0, 1200) without a picture when there is none.
   */
  toShowAwardEffect(award: { coinNum?: number; gemNum?: number }): void {
    const canvas = sceneCanvas();
    if (!canvas) return;
    const both = !!award.coinNum && !!award.gemNum;
    const kinds: Array<['coin' | 'gem', number | undefined, number]> = [
      ['coin', award.coinNum, both ? -150 : 0],
      ['gem', award.gemNum, both ? 150 : 0],
    ];
    for (const [kind, amount, x] of kinds) {
      if (!amount) continue;
      const counter = kind === 'coin' ? verdinelGlobals.ui_coin : verdinelGlobals.ui_gem;
      const child = counter?.node?.isValid ? counter.node.getChildByName(kind) : null;
      const host = new Node('awardEffect_' + kind);
      host.zIndex = 999;
      canvas.addChild(host);
      const p = child ? host.convertToNodeSpaceAR(child.convertToWorldSpaceAR()) : { x: 0, y: 1200 };
      const frame = child?.getComponent(Sprite)?.spriteFrame ?? null;
      const start = { x, y: 0 };
      flyIcons(host, frame, circlePoints(100, start, 8), start, { x: p.x, y: p.y }, () => host.destroy());
    }
  }

  onTransitionPosition(from: Node, to: Node, point: { x: number; y: number }): Vec2 {
    const w = from.convertToWorldSpaceAR(point);
    const p = to.convertToNodeSpaceAR(w);
    return new Vec2(p.x, p.y);
  }

  update_ShowCengJi(node: Node): void {
    const kids = [...node.children].sort((a, b) => b.y - a.y);
    kids.forEach((k, i) => k.setSiblingIndex(i));
  }

  toZhenDongEvent(value?: number): void {
    const set = storageInfo().gameSetData;
    if (set && set.zhenDong === false) return;
    getAdUtils().executeShake(value);
  }
  onVibrateEvent(value?: number): void {
    this.toZhenDongEvent(value);
  }

  /** Days, hours, minutes and seconds of a wait, rounded up to a whole second first (299.9 s reads 05:00). */
  timeFormatting(seconds: number, sep = ':'): string {
    const whole = Math.max(0, Math.ceil(seconds));
    const d = Math.floor(whole / 86400);
    const h = Math.floor(whole / 3600) % 24;
    const m = Math.floor(whole / 60) % 60;
    const s = whole % 60;
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    return (d > 0 ? two(d) + sep : '') + (h > 0 ? two(h) + sep : '') + two(m) + sep + two(s);
  }

  formatNumber(value: number, digits = 0): string {
    const suffixes = ['K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y', 'D', 'N', 'B'];
    let v = Math.trunc(value);
    let step = -1;
    let exact = value;
    while (Math.abs(v) >= 10000 && step < suffixes.length - 1) {
      exact /= 1000;
      v = Math.trunc(exact);
      step++;
    }
    const places = digits > 0 ? digits - 1 : 0;
    const f = 10 ** places;
    const shown = Math.trunc(exact * f) / f;
    return step < 0 ? String(Math.trunc(value)) : String(shown) + suffixes[step];
  }

  getTwoVectorDegree(from: { x: number; y: number }, to: { x: number; y: number }): number {
    return (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI - 90;
  }

  getMoveVector(degrees: number, length: number): Vec2 {
    const r = (degrees * Math.PI) / 180;
    return new Vec2(-Math.sin(r) * length, Math.cos(r) * length);
  }

  randomArray<T>(list: T[]): T[] {
    return list.sort(() => (random() < 0.5 ? -1 : 1));
  }

  isAllEqual(list: readonly unknown[]): boolean {
    return list.every((v) => v === list[0]);
  }

  isInteger(value: unknown): boolean {
    return typeof value === 'number' && Number.isInteger(value);
  }

  /** Clears the node's picture, then shows the frame at the path once it loads. */
  loadImg(node: Node, path: string): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) return;
    sprite.spriteFrame = null;
    resources.load<SpriteFrame>(path, SpriteFrame, (err, frame) => {
      if (!err && frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  sceneEventOn(name: string): void {
    director.getScene()?.on(name, () => log('监听场景事件', name));
  }
  sceneEventEmit(name: string): void {
    log('发送场景事件', name);
    director.getScene()?.emit(name);
  }

  onSwitchScene(name: string): void {
    director.preloadScene(name, null, () => director.loadScene(name));
  }

  /** Day of the year, counting from 1 on the first of January. */
  toGetDays_nowYear(): number {
    const now = clock().now();
    const start = new Date(new Date(now).getFullYear(), 0, 1).getTime();
    return Math.ceil((now - start) / 86400000) + 1;
  }

  /** Copies text to a web page's clipboard; false where there is no page. */
  webCopyString(text: string): boolean {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc?.body) return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.readOnly = true;
    field.style.position = 'fixed';
    field.style.opacity = '0';
    const sel = doc.getSelection();
    const kept = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
    doc.body.appendChild(field);
    field.select();
    let ok: boolean;
    try {
      ok = doc.execCommand('copy');
    } catch {
      ok = false;
    }
    doc.body.removeChild(field);
    if (kept && sel) {
      sel.removeAllRanges();
      sel.addRange(kept);
    }
    return ok;
  }

  private typing: { stop: () => void } | null = null;

  /** Types text into a label one character every 0.1 s; a new call cancels the one running. */
  typingAni(label: { string: string }, text: string, done?: () => void): void {
    this.typing?.stop();
    let i = 0;
    label.string = '';
    const step = (): void => {
      label.string += text[i++] ?? '';
      if (i >= text.length) {
        run.stop();
        done?.();
      }
    };
    const run = { stop: () => scheduler.unschedule(step, this) };
    this.typing = run;
    scheduler.schedule(step, this, 0.1);
  }

  getExtensionName(path: string): string {
    return path.slice(path.lastIndexOf('.') + 1);
  }

  onDetectionSmallScreen(): boolean {
    const s = view.getVisibleSize();
    return s.height / s.width < 2;
  }
}

/** Made when this module is evaluated, before the first scene. */
export const QXTool = new QXToolObject();

const NAME_HEADS = ['快乐', '勇敢', '聪明', '可爱', '安静', '闪亮', '温柔', '淘气', '机灵', '好运', '阳光', '神秘', '迷糊', '欢喜'];
const NAME_TAILS = ['小猫', '小熊', '兔子', '松鼠', '海豚', '企鹅', '小鹿'];

/**
 * The nickname pool: 98 names made when the module is evaluated; on a web host that provides `h5api`
 * entry i (from 1) is that host's player name instead. No code reads it.
 */
export const config_palyerName: string[] = NAME_HEADS.flatMap((h) => NAME_TAILS.map((t) => h + '的' + t));
if ((globalThis as { h5api?: unknown }).h5api) config_palyerName.forEach((_, i) => (config_palyerName[i] = '4399玩家' + (i + 1)));
export const Kitrel2048Global = QXTool;
QXTool.init();
