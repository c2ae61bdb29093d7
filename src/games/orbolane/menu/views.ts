// A stand-in dialog stack for the menu: dialogs open by prefab path, one instance per path kept for
// reuse, a shared dim layer under the visible dialogs, and the show arguments handed to the dialog's script.
import { BlockInputEvents, Component, director, instantiate, Node, Prefab, registerComponent, resources, Sprite, warn } from '../../../engine';
import { kit } from '../../../engine/art';

interface Delegate {
  onShown?: (...args: any[]) => void;
  onHidden?: () => void;
}

export class MenuView extends Component {
  isDialog = true;
  /** Opacity of the dim layer while this dialog is up. */
  opacity = 160;
  key = '';
  visible = false;

  delegate(): Delegate | null {
    for (const c of this.node._components) if (c !== this && ('onShown' in c || 'onHidden' in c)) return c as unknown as Delegate;
    return null;
  }

  show(...args: unknown[]): void {
    this.node.active = true;
    this.visible = true;
    this.delegate()?.onShown?.(...args);
  }

  /** The dialog closes itself: the button click, then hidden by the manager. */
  hide(): void {
    menuViewHooks.buttonClick();
    MenuViewManager.instance?.hide(this.node);
  }

  onHidden(): void {
    this.visible = false;
    this.delegate()?.onHidden?.();
  }
}
registerComponent('MenuView', MenuView);

export const menuViewHooks = { buttonClick: (): void => {} };

export class MenuViewManager extends Component {
  static instance: MenuViewManager | null = null;
  modal: Node | null = null;
  private views = new Map<string, MenuView>();
  private loading = new Set<string>();

  onLoad(): void {
    MenuViewManager.instance = this;
    if (!this.modal) {
      const m = new Node('modal');
      const s = m.addComponent(Sprite);
      s.sizeMode = Sprite.SizeMode.CUSTOM;
      s.spriteFrame = kit.dim();
      m.setContentSize(2000, 3000);
      m.addComponent(BlockInputEvents);
      this.node.addChild(m);
      this.modal = m;
    }
    this.modal.zIndex = 999;
    this.modal.active = false;
  }

  onDestroy(): void {
    if (MenuViewManager.instance === this) MenuViewManager.instance = null;
  }

  /** Shows the dialog of a path: at once when it is registered, otherwise once its prefab has loaded. */
  show(path: string, ...args: unknown[]): boolean {
    const v = this.views.get(path);
    if (v && v.isValid) {
      this.showView(v, args);
      return true;
    }
    if (this.loading.has(path)) return false;
    this.loading.add(path);
    resources.load<Prefab>(path, Prefab, (err, prefab) => {
      this.loading.delete(path);
      if (!this.isValid) return;
      if (err || !prefab) {
        warn('dialog not available:', path);
        return;
      }
      const node = instantiate(prefab);
      const view = node.getComponent(MenuView) ?? node.addComponent(MenuView);
      view.key = path;
      node.active = false;
      this.views.set(path, view);
      node.zIndex = 1000;
      this.node.addChild(node);
      this.showView(view, args);
    });
    return false;
  }

  private showView(v: MenuView, args: unknown[]): void {
    if (this.modal) {
      this.modal.active = true;
      this.modal.opacity = v.opacity;
    }
    v.node.setSiblingIndex(this.node.children.length - 1);
    v.show(...args);
  }

  hide(target: Node | string): void {
    const v = typeof target === 'string' ? this.views.get(target) : target.getComponent(MenuView);
    if (!v || !v.node.active) return;
    v.node.active = false;
    this.refreshModal();
    v.onHidden();
  }

  isVisible(path: string): boolean {
    const v = this.views.get(path);
    return !!v && v.isValid && v.node.activeInHierarchy;
  }

  view(path: string): MenuView | null {
    return this.views.get(path) ?? null;
  }

  hasVisibleDialog(): boolean {
    for (const v of this.views.values()) if (v.isValid && v.node.active) return true;
    return false;
  }

  private refreshModal(): void {
    if (!this.modal) return;
    let top: MenuView | null = null;
    for (const v of this.views.values()) if (v.isValid && v.node.active) top = v;
    this.modal.active = !!top;
    if (top) this.modal.opacity = top.opacity;
  }
}
registerComponent('MenuViewManager', MenuViewManager);

/** The scene's Canvas, where the menu's layers sit. */
export function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}
