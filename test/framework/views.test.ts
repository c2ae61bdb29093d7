/*
 * Drives dialogs, message boxes, toasts and the loading overlay through their managers and checks
 * what is on screen at chosen moments. Most tests start from a scene whose single host node
 * carries the view, message box and toast managers, then register or pass a dialog prefab, show
 * and hide it, and advance the clock past its clips. The tests read the shared modal, node
 * activity and the calls recorded by a script on the dialog. The waits matter: many checks fall on
 * purpose before or after an animation ends.
 */
import { describe, expect, it } from 'vitest';
import { Component, Label, Node, Prefab, registerAsset, registerComponent, unregisterAsset } from '../../src/engine';
import { ClipAnimation, LoadingManager, MessageBox, MessageBoxManager, popClips, Toast, ToastManager, View, ViewManager } from '../../src/framework';
import { fixture, type Fixture } from './fixtures';

/**
 * Records the calls a view makes on the scripts beside it, so a test can tell how often a dialog
 * was shown or hidden and with which arguments.
 */
class DialogScript extends Component {
  shown: unknown[][] = [];
  hidden = 0;
  onShown(...args: unknown[]) {
    this.shown.push(args);
  }
  onHidden() {
    this.hidden++;
  }
}
registerComponent('FwDialogScript', DialogScript);

/** A dialog prefab: a view with show and hide clips (or none) and a script. */
function dialog(name: string, opacity: number, animated = true): Prefab {
  return new Prefab(() => {
    const n = new Node(name);
    n.setContentSize(400, 300);
    const v = n.addComponent(View);
    v.isDialog = true;
    v.opacity = opacity;
    // Without this component there is nothing to wait for, and hiding takes effect within the call
    // itself.
    if (animated) n.addComponent(ClipAnimation).clips = popClips(0.3, 0.2);
    n.addComponent(DialogScript);
    return n;
  });
}

function scene(): Fixture & { vm: ViewManager } {
  // Assigned inside the fixture callback, which has to run before fixture returns; the return
  // below relies on that.
  let vm!: ViewManager;
  const e = fixture((c) => {
    const host = new Node('ViewManager');
    c.addChild(host);
    vm = host.addComponent(ViewManager);
    host.addComponent(MessageBoxManager);
    host.addComponent(ToastManager);
  });
  // Lets the managers start. MessageBox.show and Toast.make take no manager as an argument, so one
  // must already be running when they are called.
  e.frames(1);
  return Object.assign(e, { vm });
}

const PATH_A = 'FwTest/gamePrefab/WinDialog';
const PATH_B = 'FwTest/gamePrefab/LoseDialog';

describe('view manager', () => {
  it('the first show by path loads and returns nothing; later shows return a promise and reuse the instance', async () => {
    const e = scene();
    registerAsset(PATH_A, dialog('WinDialog', 180));
    // Nothing is returned because the prefab still has to load, so a caller cannot await the first
    // show of a path. The extra argument is kept and reaches onShown once the dialog exists.
    expect(e.vm.show(PATH_A, 'first')).toBeUndefined();
    await e.advanceAsync(0.05);
    const v = e.vm._views.get(PATH_A)!;
    const script = v.node.getComponent(DialogScript)!;
    expect(script.shown).toEqual([['first']]);
    expect(v.node.zIndex).toBe(1000);
    expect([e.vm.modal!.active, e.vm.modal!.opacity]).toEqual([true, 180]);
    // Only 0.05 s have passed, so this hide arrives while the dialog is still opening, and it must
    // still end with an inactive node.
    v.hide();
    await e.advanceAsync(0.3);
    expect(v.node.active).toBe(false);
    let settled = false;
    void e.vm.show(PATH_A, 'again')!.then(() => (settled = true));
    expect(e.vm._views.get(PATH_A)).toBe(v);
    expect(script.shown[1]).toEqual(['again']);
    // Touch stays off while the show clip runs, so a dialog cannot be pressed before it is fully
    // open. It is back on 0.35 s later, when the promise has settled too.
    expect(v.touchEnabled).toBe(false);
    await e.advanceAsync(0.35);
    expect([settled, v.touchEnabled]).toEqual([true, true]);
    // The registry outlives the test, so the path is removed to keep it from leaking into the next
    // one.
    unregisterAsset(PATH_A);
  });

  it('two dialogs share the modal: it stays on after one closes, takes the other opacity, and goes with the last', async () => {
    const e = scene();
    registerAsset(PATH_A, dialog('WinDialog', 180));
    registerAsset(PATH_B, dialog('LoseDialog', 90));
    e.vm.show(PATH_A);
    e.vm.show(PATH_B);
    await e.advanceAsync(0.5);
    const a = e.vm._views.get(PATH_A)!,
      b = e.vm._views.get(PATH_B)!;
    // The modal follows the dialog shown last: 90 from the second one, then 180 again when that
    // has closed and the first remains.
    expect(e.vm.modal!.opacity).toBe(90);
    b.hide();
    // Checked straight after the hide: the modal must not blink off while another dialog still
    // needs it.
    expect(e.vm.modal!.active).toBe(true);
    await e.advanceAsync(0.3);
    expect([b.node.active, e.vm.modal!.opacity]).toEqual([false, 180]);
    e.vm.hide(PATH_A);
    await e.advanceAsync(0.3);
    expect([a.node.active, e.vm.modal!.active]).toEqual([false, false]);
    unregisterAsset(PATH_A);
    unregisterAsset(PATH_B);
  });

  it('a dialog shown again during its hide animation stays up; one without clips goes at once; a node without a view gets a plain one', async () => {
    const e = scene();
    const p = dialog('Plain', 120, false);
    e.vm.showFromPrefab(p, 'plain');
    const plain = e.vm._views.get('plain')!;
    e.vm.hide('plain');
    // No time has passed since the hide, so a dialog without clips closes synchronously and
    // onHidden has already run.
    expect(plain.node.active).toBe(false);
    expect(plain.node.getComponent(DialogScript)!.hidden).toBe(1);

    e.vm.showFromPrefab(dialog('Anim', 150), 'anim');
    await e.advanceAsync(0.4);
    const anim = e.vm._views.get('anim')!;
    e.vm.hide('anim');
    expect(anim.node.active).toBe(true);
    // Shown by node while its hide clip is still playing. The wait after it outlasts that clip, so
    // a leftover hide callback would switch the node off and fail the check.
    e.vm.show(anim.node);
    await e.advanceAsync(0.4);
    expect(anim.node.active).toBe(true);
    expect(e.vm.isVisible('anim')).toBe(true);

    const bare = new Node('Panel');
    e.canvas.addChild(bare);
    // The clock does not move between this call and the modal check below, so passing false must
    // close the dialog without playing its clip.
    e.vm.hide('anim', false);
    e.vm.show(bare);
    expect(bare.getComponent(View)!.isDialog).toBe(false);
    expect(e.vm.modal!.active).toBe(false);
    expect(e.vm.isVisible('never')).toBe(false);
  });

  it('a prefab path that does not load shows nothing and changes nothing', async () => {
    const e = scene();
    e.vm.show('FwTest/gamePrefab/Missing');
    await e.advanceAsync(0.1);
    // A failed load leaves no entry behind, so the path is not mistaken for a loaded view.
    expect(e.vm._views.size).toBe(0);
    expect(e.vm.modal!.active).toBe(false);
    expect(e.logs.has('view prefab failed to load')).toBe(true);
  });
});

describe('message box and toast', () => {
  it.each([
    { button: 'btn_ok', answer: MessageBox.OK },
    { button: 'btn_cancel', answer: MessageBox.CANCEL },
  ])('$button answers $answer before the box has finished closing', async ({ button, answer }) => {
    const e = scene();
    let got: number | null = null;
    void MessageBox.show(MessageBox.OK_CANCEL).then((a) => (got = a));
    await e.advanceAsync(1);
    const box = e.vm._views.get('MessageBox')!;
    expect(box.node.active).toBe(true);
    e.tap(box.node.getChildByPath('bg/' + button)!);
    // Flushes promises without running the close animation. This is what separates the answer,
    // which comes at once, from the box going inactive, which takes up to another 0.5 s.
    await e.settle();
    expect(got).toBe(answer);
    expect(box.node.active).toBe(true);
    await e.advanceAsync(0.5);
    expect(box.node.active).toBe(false);
    expect(e.vm.modal!.active).toBe(false);
  });

  it('a second show while the box is up replaces the kept answer: only the second promise settles', async () => {
    const e = scene();
    const answers: string[] = [];
    void MessageBox.show().then(() => answers.push('first'));
    await e.advanceAsync(0.5);
    // One answer callback is kept at a time, so this call drops the first one and its promise
    // stays pending for good.
    void MessageBox.show().then(() => answers.push('second'));
    await e.advanceAsync(0.5);
    e.tap(e.vm._views.get('MessageBox')!.node.getChildByPath('bg/btn_ok')!);
    await e.settle();
    expect(answers).toEqual(['second']);
  });

  it('a toast stays 1.3 s before hiding; three at once use three nodes and a later one reuses a pooled node', async () => {
    const e = scene();
    const mgr = e.vm.node.getComponent(ToastManager)!;
    const first = Toast.make('金币 +10')!;
    const n = first.node;
    // 1.25 s is just short of the 1.3 s stay, so the toast is still opaque. At 1.35 s it is
    // fading, and at 1.65 s it has left its parent.
    e.advance(1.25);
    expect(n.opacity).toBe(255);
    e.advance(0.1);
    expect(n.opacity).toBeLessThan(255);
    e.advance(0.3);
    expect(n.parent).toBeNull();
    const three = [Toast.make('a'), Toast.make('b'), Toast.make('c')].map((t) => t!.node);
    expect(new Set(three).size).toBe(3);
    e.advance(2);
    // Three idle nodes, not four: one of the three toasts took over the node of the first toast.
    expect(mgr.idleCount).toBe(3);
    expect(three).toContain(Toast.make('d')!.node);
  });
});

describe('toast without a manager and the loading overlay', () => {
  it('a toast asked before any manager started logs and shows nothing; the overlay blocks the screen with its text', () => {
    const e = fixture();
    expect(Toast.make('早')).toBeNull();
    expect(e.logs.has('no toast manager')).toBe(true);
    const host = new Node('ViewManager');
    e.canvas.addChild(host);
    const loading = host.addComponent(LoadingManager);
    loading.show('加载中');
    const overlay = host.getChildByName('loadingModal')!;
    expect(overlay.activeInHierarchy).toBe(true);
    expect(overlay.getChildByName('tip')!.getComponent(Label)!.string).toBe('加载中');
    // The tap returns the node that received it. Getting the overlay shows that nothing beneath it
    // can be reached.
    expect(e.tap({ x: 100, y: 100 })).toBe(overlay);
  });
});
