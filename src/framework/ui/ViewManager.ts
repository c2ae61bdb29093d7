// The dialog stack: dialogs by prefab path (made once, kept for reuse), by prefab and key, or by node;
// one shared dim layer under the visible dialogs.
import {
  BlockInputEvents,
  Component,
  director,
  instantiate,
  Node,
  Prefab,
  registerComponent,
  registerProcessReset,
  resources,
  Sprite,
  view,
  warn,
  Widget,
} from '../../engine';
import { kit } from '../../engine/art';
import { g } from '../global/g';
import { View } from './View';
import { setViewHost, viewHost } from './viewHost';

/**
 * Shows and hides views, registering them in one map and keeping a single modal node under the
 * dialogs. Show requests end in applyModal and then View.show, whose promise settles after the
 * show clips; a path not yet registered is loaded first, and that call returns undefined. Hiding
 * switches the node off, recomputes the modal, starts the closing clips and tells the delegate.
 * onLoad has to run before any of this, since it installs the manager as the host that View.hide
 * calls.
 */
export class ViewManager extends Component {
  static instance: ViewManager | null = null;

  /** The shared dim layer (made here when the scene gives none). */
  modal: Node | null = null;
  modalOpacity = 160;
  /**
   * Keyed by path, caller's key or node name. Map order is registration order, so getVisibleDialog
   * answers the visible dialog registered first, not the one opened last.
   */
  _views = new Map<string, View>();

  onLoad(): void {
    ViewManager.instance = this;
    setViewHost(this);
    if (!this.modal) this.modal = this.makeModal();
    this.modal.active = false;
    // One below the 1000 given to dialogs made here, so the modal draws under them.
    this.modal.zIndex = 999;
    g.setGlobalInstance(this, 'ViewManager');
  }

  onDestroy(): void {
    this._views.clear();
    // A newer manager may already be the host; clearing without this test would cut the views off
    // from it.
    if (viewHost() === this) setViewHost(null);
  }

  private makeModal(): Node {
    const m = new Node('modal');
    const size = view.getVisibleSize();
    m.addComponent(Sprite).spriteFrame = kit.dim();
    m.setContentSize(size.width, size.height);
    m.addComponent(BlockInputEvents);
    this.node.addChild(m);
    return m;
  }

  show(target: string | Node | Component | null | undefined, ...args: unknown[]): Promise<void> | undefined {
    if (typeof target === 'string') return this.showFromPrefabPath(target, ...args);
    const node = target instanceof Component ? target.node : target;
    if (!(node instanceof Node)) return undefined;
    return this.showView(this.attachViewComp(node), ...args);
  }

  /** The view's promise when the path is registered; nothing while the prefab first loads. */
  showFromPrefabPath(path: string, ...args: unknown[]): Promise<void> | undefined {
    const v = this._views.get(path);
    if (v) {
      this.applyModal(v, true);
      return v.show(...args);
    }
    resources.load<Prefab>(path, Prefab, (err, prefab) => {
      if (err || !prefab || !this.isValid) {
        warn('view prefab failed to load:', path);
        return;
      }
      // Two requests made during the load both end here; the second finds the view already
      // registered, so one instance serves both.
      this.showFromPrefab(prefab, path, ...args);
    });
    return undefined;
  }

  showFromPrefab(prefab: Prefab, key: string, ...args: unknown[]): Promise<void> {
    let v = this._views.get(key);
    if (!v) {
      const inst = instantiate(prefab);
      v = inst.getComponent(View) ?? this.addDialogView(inst);
      this.aimWidget(inst);
      v.init(key);
      this._views.set(key, v);
      this.node.addChild(inst, 1000);
    }
    return this.showView(v, ...args);
  }

  private addDialogView(n: Node): View {
    const v = n.addComponent(View);
    v.isDialog = true;
    return v;
  }

  private aimWidget(n: Node): void {
    const w = n.getComponent(Widget);
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    if (w && canvas) w.target = canvas;
  }

  showView(v: View, ...args: unknown[]): Promise<void> {
    this.applyModal(v, false);
    return v.show(...args);
  }

  /** The modal follows the dialogs: on under any visible dialog, at the opacity of the one asking. */
  private applyModal(v: View, byPath: boolean): void {
    const m = this.modal;
    if (!m) return;
    m.active = v.isDialog;
    // The view asking may still be inactive, as this runs before View.show, so its own flag is
    // tested too.
    const on = this.hasVisibleDialog() || v.isDialog;
    if (on) m.active = true;
    if (v.isDialog || (byPath && on)) m.opacity = v.opacity;
  }

  /**
   * A View added here is not a dialog, so it brings no modal. Registration is under the node's
   * name, and a later node of the same name replaces the entry.
   */
  attachViewComp(node: Node): View {
    let v = node.getComponent(View);
    if (!v) {
      v = node.addComponent(View);
      v.init(node.name);
    }
    this._views.set(node.name, v);
    return v;
  }

  hide(target: string | Node | null | undefined, animate = true): void {
    let v: View | undefined;
    if (target instanceof Node) v = this.attachViewComp(target);
    else if (typeof target === 'string') v = this._views.get(target);
    if (!v) return;
    // Switched off first so this view is not counted as visible below; doHideAnimation switches it
    // on again for as long as its closing clips run.
    v.node.active = false;
    if (v.isDialog && this.modal) {
      this.modal.active = false;
      if (this.hasVisibleDialog()) this.modal.active = true;
    }
    if (animate) v.doHideAnimation();
    v.onHidden();
  }

  hideAll(): void {
    // Works on a copy of the keys, since a delegate's onHidden may register views while the loop
    // runs.
    for (const key of [...this._views.keys()]) this.hide(key, true);
  }

  isVisible(target: string | View): boolean {
    const v = typeof target === 'string' ? this._views.get(target) : target;
    return !!v && v.isValid && v.node.active;
  }

  hasVisibleDialog(): boolean {
    return this.getVisibleDialog() !== null;
  }

  getVisibleDialog(): View | null {
    for (const v of this._views.values()) if (v.isDialog && this.isVisible(v)) return v;
    return null;
  }

  /**
   * Called by a view when its closing clips end, to give the modal the opacity of a dialog still
   * open.
   */
  checkViewStacks(): void {
    const d = this.getVisibleDialog();
    if (d && this.modal) {
      this.modal.active = true;
      this.modal.opacity = d.opacity;
    }
  }

  /** Loads and registers a dialog without showing it. */
  preload(path: string): void {
    if (this._views.has(path)) return;
    resources.load<Prefab>(path, Prefab, (err, prefab) => {
      if (err || !prefab || !this.isValid) {
        warn('view prefab failed to load:', path);
        return;
      }
      // A show of the same path may have registered its view while this load ran; a second one
      // would replace it in the map.
      if (this._views.has(path)) return;
      const inst = instantiate(prefab);
      const v = inst.getComponent(View);
      if (!v) {
        warn('preloaded prefab has no view:', path);
        return;
      }
      v.init(path);
      this.aimWidget(inst);
      this._views.set(path, v);
      this.node.addChild(inst, 1000);
      v.hide();
    });
  }

  disableTouch(node: Node): void {
    const v = node.getComponent(View);
    if (v) v.touchEnabled = false;
  }

  enableTouch(node: Node): void {
    const v = node.getComponent(View);
    if (v) v.touchEnabled = true;
  }
}
registerComponent('ViewManager', ViewManager);

registerProcessReset(() => {
  ViewManager.instance = null;
  setViewHost(null);
});
