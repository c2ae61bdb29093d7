// The yes-or-no box (answers through a promise), toasts from a pool, and the loading overlay.
import {
  BlockInputEvents,
  Button,
  Color,
  Component,
  EventHandler,
  instantiate,
  Label,
  Node,
  Prefab,
  registerComponent,
  registerProcessReset,
  Sprite,
  SpriteFrame,
  tween,
  view,
  warn,
} from '../../engine';
import { declareFrame, fillRound, kit } from '../../engine/art';
import { Common } from '../global/Common';
import { ClipAnimation, popClips } from './ClipAnimation';
import { View } from './View';
import { ViewManager } from './ViewManager';

/**
 * Puts three kinds of notice on the scene: a question box, short toasts and a loading cover. A
 * question goes through ViewManager, which shows the box and hands its view's delegate a record
 * with the callback; a button click passes OK or CANCEL to that callback, settling the promise,
 * and then hides the view. Toasts pass from Toast to the manager that started last, fade out and
 * return to its pool. The managers register themselves in shared references, so they must be
 * loaded or started before a request can reach them.
 */
export const MessageBox: { OK: number; CANCEL: number; OK_CANCEL: number; show(extra?: unknown): Promise<number> } = {
  OK: 1,
  CANCEL: 0,
  OK_CANCEL: 2,

  /** The answer, OK or CANCEL; with no box on the scene, CANCEL (logged). */
  show(extra: unknown = MessageBox.OK_CANCEL): Promise<number> {
    return new Promise((resolve) => {
      const mgr = MessageBoxManager.instance;
      const views = ViewManager.instance;
      if (!mgr?.isValid || !views?.isValid) {
        warn('MessageBox: no message box manager on the scene');
        resolve(MessageBox.CANCEL);
        return;
      }
      // Without a scene prefab a Prefab is made on each call, but ViewManager instantiates just
      // the first and reuses that view under the key 'MessageBox'.
      views.showFromPrefab(mgr.prefab ?? messageBoxPrefab(), 'MessageBox', { extra, callback: (answer: number) => resolve(answer) });
    });
  },
};

export class MessageBoxManager extends Component {
  static instance: MessageBoxManager | null = null;
  prefab: Prefab | null = null;

  onLoad(): void {
    MessageBoxManager.instance = this;
  }
}
registerComponent('MessageBoxManager', MessageBoxManager);

export class MessageBoxComponent extends Component {
  btn_ok: Node | null = null;
  btn_cancel: Node | null = null;
  private callback: ((answer: number) => void) | null = null;
  bgAnimation: ClipAnimation | null = null;

  onLoad(): void {
    this.node.getComponent(View)?.setDelegate(this);
    this.bgAnimation = this.node.getChildByName('bg')?.getComponent(ClipAnimation) ?? null;
  }

  onShown(rec?: { callback?: (answer: number) => void }): void {
    Common.jellyJump2(this.node, 0.8, 1);
    this.callback = rec?.callback ?? null;
  }

  onHidden(): void {}

  on_btn_ok_clicked(): void {
    this.answer(MessageBox.OK);
  }

  on_btn_cancel_clicked(): void {
    this.answer(MessageBox.CANCEL);
  }

  /**
   * Takes the callback out before calling it, so a second click finds null and cannot answer
   * again. Resolving a promise only queues the waiting code, so hide has run before a caller
   * awaiting the answer goes on.
   */
  private answer(value: number): void {
    const cb = this.callback;
    this.callback = null;
    cb?.(value);
    this.node.getComponent(View)?.hide();
  }
}
registerComponent('MessageBoxComponent', MessageBoxComponent);

function label(parent: Node, name: string, text: string, size: number, y: number, color = new Color(90, 60, 40)): Label {
  const n = new Node(name);
  n.setPosition(0, y);
  n.color = color;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  parent.addChild(n);
  return l;
}

function button(parent: Node, name: string, text: string, hue: 'green' | 'red', x: number, y: number, handler: string): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.addComponent(Sprite).spriteFrame = kit.button(hue, 220, 90);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.92;
  // The handler sits on the box root, two levels up, so parent must already be attached to it;
  // otherwise the event would aim at bg, which has no MessageBoxComponent.
  b.clickEvents.push(new EventHandler(parent.parent ?? parent, 'MessageBoxComponent', handler));
  label(n, 'label', text, 36, 0, new Color(255, 255, 255));
  parent.addChild(n);
  return n;
}

/** The box the manager shows when the scene gives no prefab: a title, a question, OK and Cancel. */
export function messageBoxPrefab(title = '提示', content = '确定要退出吗？'): Prefab {
  return new Prefab(() => {
    const root = new Node('MessageBox');
    root.setContentSize(560, 420);
    const v = root.addComponent(View);
    v.isDialog = true;
    // Makes View.onLoad collect the clips of the direct children, here the pop clips on bg,
    // instead of looking on the root itself.
    v.childrenAnimation = true;
    const bg = new Node('bg');
    bg.addComponent(Sprite).spriteFrame = kit.panel(560, 420);
    bg.addComponent(ClipAnimation).clips = popClips();
    root.addChild(bg);
    const mbc = root.addComponent(MessageBoxComponent);
    label(bg, 'title', title, 44, 140);
    label(bg, 'content', content, 34, 30);
    mbc.btn_ok = button(bg, 'btn_ok', '确定', 'green', -130, -120, 'on_btn_ok_clicked');
    mbc.btn_cancel = button(bg, 'btn_cancel', '取消', 'red', 130, -120, 'on_btn_cancel_clicked');
    return root;
  });
}

// ---- toasts -------------------------------------------------------------------------------------------

export class ToastComponent extends Component {
  label: Label | null = null;

  onLoad(): void {
    this.label ??= this.node.getComponentInChildren(Label);
  }

  show(text: string): void {
    this.node.active = true;
    (this.label ??= this.node.getComponentInChildren(Label))!.string = text;
    // A pooled toast comes back at opacity 0 and scale 1, so both start values are set again for
    // the pop from 0.8 to full size in 0.15 seconds.
    this.node.opacity = 0;
    this.node.setScale(0.8);
    tween(this.node).to(0.15, { opacity: 255, scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
  }

  /** Fades away, then calls the completion once. */
  hide(completion: () => void): void {
    tween(this.node)
      .to(0.2, { opacity: 0 })
      .call(() => completion())
      .start();
  }
}
registerComponent('ToastComponent', ToastComponent);

let toastBack: SpriteFrame | null = null;
/** A dark rounded strip, drawn once. */
function toastFrame(): SpriteFrame {
  return (toastBack ??= declareFrame('framework/toast', 520, 90, (c, w, h) => {
    // Radius 45 is half the height of 90, which gives round ends; the inner strip is 84 high with
    // radius 42, so its edge keeps an even inset of 3.
    fillRound(c, 0, 0, w, h, 45, 'rgba(18, 14, 36, 0.86)');
    fillRound(c, 3, 3, w - 6, h - 6, 42, 'rgba(70, 60, 120, 0.35)');
  }));
}

/** The toast the manager makes when the scene gives no prefab: a dark rounded strip with one label. */
export function toastPrefab(): Prefab {
  return new Prefab(() => {
    const root = new Node('Toast');
    root.setContentSize(520, 90);
    root.addComponent(Sprite).spriteFrame = toastFrame();
    const t = label(root, 'label', '', 32, 0, new Color(255, 255, 255));
    root.addComponent(ToastComponent).label = t;
    return root;
  });
}

export class ToastManager extends Component {
  prefab: Prefab | null = null;
  private pool: Node[] = [];

  start(): void {
    Toast.manager = this;
  }

  onDestroy(): void {
    // Pooled nodes have no parent, so destroying the manager's node would not reach them.
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }

  get idleCount(): number {
    return this.pool.length;
  }

  make(text: string, seconds = 1.3): ToastComponent {
    const node = this.pool.pop() ?? instantiate(this.prefab ?? (ToastManager.defaultPrefab ??= toastPrefab()));
    // A pooled node has lost its parent and is attached again. At 99999 it draws above the loading
    // overlay's 99998 when both share a parent.
    if (!node.parent) this.node.addChild(node, 99999);
    const comp = node.getComponent(ToastComponent) ?? node.addComponent(ToastComponent);
    this.show(comp, text, seconds);
    return comp;
  }

  /**
   * The seconds count from the start of the pop-in and the fade follows them: the default 1.3 plus
   * 0.2 of fading keeps a toast up for about 1.5 seconds.
   */
  show(comp: ToastComponent, text: string, seconds: number): void {
    comp.show(text);
    this.scheduleOnce(
      () =>
        comp.hide(() => {
          comp.node.removeFromParent(false);
          // Calling show twice on one toast schedules two hides; the check keeps the node from
          // entering the pool twice and serving two requests at once.
          if (!this.pool.includes(comp.node)) this.pool.push(comp.node);
        }),
      seconds,
    );
  }

  private static defaultPrefab: Prefab | null = null;
}
registerComponent('ToastManager', ToastManager);

/** The toast manager that started last; a request with none alive logs and shows nothing. */
export const Toast = {
  manager: null as ToastManager | null,
  make(text: string, seconds?: number): ToastComponent | null {
    const m = Toast.manager;
    // A destroyed manager does not clear this reference, so validity is tested on use.
    if (!m?.isValid || !m.node.isValid) {
      warn('Toast: no toast manager on the scene:', text);
      return null;
    }
    return m.make(text, seconds);
  },
};

// ---- loading overlay ----------------------------------------------------------------------------------

export class LoadingManager extends Component {
  private overlay: Node | null = null;

  /**
   * Builds the overlay at first use, or again after it was destroyed, and otherwise reuses it.
   * Calls are not counted: two shows and one hide leave it hidden.
   */
  show(text = '加载中'): void {
    if (!this.overlay?.isValid) this.overlay = this.build();
    this.overlay.active = true;
    this.overlay.getChildByName('tip')!.getComponent(Label)!.string = text;
  }

  hide(): void {
    if (this.overlay?.isValid) this.overlay.active = false;
  }

  private build(): Node {
    const size = view.getVisibleSize();
    const m = new Node('loadingModal');
    m.addComponent(Sprite).spriteFrame = kit.dim();
    m.setContentSize(size.width, size.height);
    m.opacity = 200;
    m.addComponent(BlockInputEvents);
    const spin = new Node('spinner');
    spin.setContentSize(72, 72);
    spin.setPosition(0, 60);
    spin.addComponent(Sprite).spriteFrame = kit.icon('gear', 72);
    // The turn is relative, so each repeat goes on from the angle where the last one ended: one
    // full turn per second.
    tween(spin).by(1, { angle: -360 }).repeatForever().start();
    m.addChild(spin);
    label(m, 'tip', '加载中', 36, -40, new Color(255, 255, 255));
    this.node.addChild(m, 99998);
    return m;
  }
}
registerComponent('LoadingManager', LoadingManager);

registerProcessReset(() => {
  Toast.manager = null;
  MessageBoxManager.instance = null;
});
