// The component every framework dialog carries: touch blocking, show and hide clips, and the delegate.
import { BlockInputEvents, Component, EventCustom, Node, registerComponent, view } from '../../engine';
import { Device, type ClipRef } from '../audio/Device';
import { g } from '../global/g';
import { ClipAnimation } from './ClipAnimation';
import { UIFunctions } from './UIFunctions';
import { viewHost } from './viewHost';

/** What a dialog's own script offers its view. */
export interface ViewDelegate {
  onShown?(...args: any[]): void;
  onHidden?(): void;
}

/** The base: showing makes the node active. */
export class UIComponent extends Component {
  show(..._args: unknown[]): unknown {
    this.node.active = true;
    return undefined;
  }
}

export class View extends UIComponent {
  /** The click played when a dialog closes itself (the game sets its button clip). */
  static buttonClip: ClipRef = null;

  isDialog = false;
  /** The node is laid out by a widget: the show clips wait one frame. */
  hasWidget = false;
  /** The modal's opacity while this dialog is up. */
  opacity = 160;
  childrenAnimation = false;

  animations: ClipAnimation[] = [];
  target: (Component & ViewDelegate) | null = null;
  name_ = '';
  private blocker: Node | null = null;
  private _isHiding = false;
  private _visibleDirty = false;

  /** The registry key. */
  override get name(): string {
    return this.name_;
  }

  init(key: string): void {
    this.name_ = key;
  }

  get visible(): boolean {
    return this._visibleDirty;
  }

  get touchEnabled(): boolean {
    return !this.blocker || !this.blocker.active;
  }
  set touchEnabled(on: boolean) {
    this.ensureBlocker().active = !on;
  }

  onLoad(): void {
    this.ensureBlocker();
    this.animations = this.childrenAnimation
      ? UIFunctions.getChildrenAnimations(this.node)
      : ([this.node.getComponent(ClipAnimation)].filter(Boolean) as ClipAnimation[]);
    if (!this.target) {
      this.target = (this.node
        .getComponents(Component)
        .find((c) => c !== this && (typeof (c as ViewDelegate).onShown === 'function' || typeof (c as ViewDelegate).onHidden === 'function')) ??
        null) as (Component & ViewDelegate) | null;
    }
  }

  start(): void {
    this.touchEnabled = true;
  }

  private ensureBlocker(): Node {
    if (this.blocker?.isValid) return this.blocker;
    const b = new Node('TouchBlocker');
    const size = view.getVisibleSize();
    b.setContentSize(size.width, size.height);
    b.addComponent(BlockInputEvents);
    this.node.addChild(b, 1000);
    this.blocker = b;
    return b;
  }

  setDelegate(c: Component & ViewDelegate): void {
    this.target = c;
  }

  /** Resolves when the show clips have finished; the delegate hears the arguments at once. */
  override show(...args: unknown[]): Promise<void> {
    super.show();
    UIFunctions.stopAnimations(this.animations);
    const p = new Promise<void>((resolve) => {
      const completion = () => {
        if (!this.touchEnabled) this.touchEnabled = true;
        resolve();
      };
      if (this.hasWidget) this.scheduleOnce(() => UIFunctions.doShowAnimations(this.animations, completion), 0);
      else UIFunctions.doShowAnimations(this.animations, completion);
    });
    this._visibleDirty = true;
    this.target?.onShown?.(...args);
    return p;
  }

  /** The dialog closes itself: the button click, touch blocked until the next show has finished, the closing clip. */
  hide(): void {
    Device.playEffect(View.buttonClip);
    this.touchEnabled = false;
    const host = viewHost();
    if (host) host.hide(this.node, true);
    else this.node.active = false;
  }

  onHidden(): void {
    this._visibleDirty = false;
    this.target?.onHidden?.();
  }

  isInHideAnimation(): boolean {
    return this._isHiding;
  }

  doHideAnimation(): void {
    this.node.active = true;
    this._isHiding = true;
    const started = UIFunctions.doHideAnimations(this.animations, this.onHideAnimationEnded, this);
    if (!started) {
      this.node.active = false;
      this._isHiding = false;
    }
    this._visibleDirty = false;
  }

  private onHideAnimationEnded(): void {
    this._isHiding = false;
    if (this.node.isValid) this.node.active = this._visibleDirty;
    viewHost()?.checkViewStacks();
  }

  /** A node event of that name on the node (not the bus). */
  emit(node: Node, name: string): void {
    node.dispatchEvent(new EventCustom(name, false));
  }

  /** Runs the registered action the text names (no script text is run). */
  call(_event: unknown, text: string): void {
    g.execScript(text);
  }
}
registerComponent('View', View);
