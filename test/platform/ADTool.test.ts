/*
 * Drives ADTool on a scene built in code, with the platform layer booted for one store code per
 * test. `page` runs a scene whose Canvas carries a Shop and an ADTool, and its callback sets the
 * tool's fields before the director gets the scene. Taps go through the engine; outcomes are read
 * from `pressed`, the fake host's recorded calls, adapter stubs and the log. `pressed` is shared
 * by the module, so a test that reads it must empty it first.
 */
import { describe, expect, it } from 'vitest';
import { Button, Component, director, EventHandler, Node, registerComponent, Scene } from '../../src/engine';
import { ADTool, GamePage, PlatformList, registerAdapter } from '../../src/platform';
import { bootPlatform } from './boot';

const P = PlatformList;
const pressed: string[] = [];
class Shop extends Component {
  buy(_ev: unknown, data: string) {
    pressed.push(data);
  }
}
registerComponent('Shop', Shop);

/**
 * Both variables are filled inside the scene factory, so the returned pair is valid only because
 * `runSceneImmediate` builds the scene before it returns.
 */
function page(setup: (tool: ADTool, root: Node) => void): { tool: ADTool; root: Node } {
  let tool!: ADTool;
  let root!: Node;
  director.registerScene('Page', () => {
    const s = new Scene('Page');
    root = new Node('Canvas');
    root.setPosition(360, 640);
    root.setContentSize(720, 1280);
    s.addChild(root);
    root.addComponent(Shop);
    tool = root.addComponent(ADTool);
    setup(tool, root);
    return s;
  });
  director.runSceneImmediate('Page');
  return { tool, root };
}

function videoButton(root: Node, name: string, y: number, data: string): Node {
  const n = new Node(name);
  n.setContentSize(300, 100);
  n.setPosition(0, y);
  const b = n.addComponent(Button);
  // The handler finds its target by the string 'Shop' on `root`, which is why the component is
  // registered under that name; `data` arrives as the second argument of `buy`.
  b.clickEvents = [new EventHandler(root, 'Shop', 'buy', data)];
  root.addChild(n);
  return n;
}

describe('ADTool', () => {
  it('puts a rewarded video in front of two video buttons; their own actions run only as the reward', () => {
    const { eng, host } = bootPlatform({ code: P.OTHER_APK, host: { os: 'Android' } });
    pressed.length = 0;
    const { tool, root } = page((t, r) => {
      t.videoButton = [videoButton(r, 'coins', 200, 'coins'), videoButton(r, 'hint', -200, 'hint')];
    });
    eng.frames(1);
    expect(Object.keys(tool.nextFunData)).toEqual(['coins', 'hint']);
    // Drops the calls made during start-up, so the next list holds only what the tap caused.
    host!.clear();
    eng.tap('Canvas/hint');
    expect(pressed).toEqual([]);
    expect(host!.names()).toEqual(['showvideoAD']);
    host!.answer('playADSuccess');
    expect(pressed).toEqual(['hint']);
    eng.tap('Canvas/coins');
    host!.answer('playADFailed');
    // The failed video adds nothing: the list still holds the one 'hint' paid earlier.
    expect(pressed).toEqual(['hint']);

    // off and on again: still one video in front of each button
    root.active = false;
    // Enabling the tool again must not wrap the buttons a second time; a double wrap would show up
    // as a count other than 1 or a missing 'coins'.
    root.active = true;
    eng.frames(1);
    host!.clear();
    eng.tap('Canvas/coins');
    host!.answer('playADSuccess');
    expect([pressed, host!.count('showvideoAD')]).toEqual([['hint', 'coins'], 1]);
  });

  it('on a store without a host a video button runs its own actions at once', () => {
    const { eng } = bootPlatform({ code: P.VIVO });
    pressed.length = 0;
    page((t, r) => {
      t.videoButton = [videoButton(r, 'coins', 0, 'coins')];
    });
    eng.frames(1);
    eng.tap('Canvas/coins');
    expect(pressed).toEqual(['coins']);
  });

  it('a result page without banner: "closeBanner", the result gate, the offers; the log line ends with 失败', () => {
    const calls: string[] = [];
    registerAdapter(P.VIVO, () => ({
      showTemplateInterstitial: (b) => void calls.push('template:' + b),
      showSystemInterstitial: (b) => void calls.push('system:' + b),
    }));
    const { eng, facade } = bootPlatform({ code: P.VIVO });
    facade.initialize();
    page((t) => {
      t.nowGamePage = GamePage.游戏结算;
      t.isShowBanner = false;
      t.isVictory = false;
    });
    // Either interstitial kind satisfies the gate, so the test fixes only that one ran and, below,
    // that it got the flag false.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/:false$/);
    expect(eng.logs.texts().find((l) => l.startsWith('调用游戏结算插屏'))).toBe('调用游戏结算插屏 false 失败');
    expect(eng.logs.texts().filter((l) => l.includes('closeBanner'))).toHaveLength(2);
  });

  it.each([
    [GamePage.游戏中, ['closeBanner', 'closeBanner', 'showBanner']],
    [GamePage.游戏外, ['closeBanner', 'closeBanner', 'showBanner']],
    [GamePage.游戏暂停, ['closeBanner', 'closeBanner', 'showBanner']],
  ])('page kind %i runs its gate with the banner flag', (kind, events) => {
    const { host, facade } = bootPlatform({ code: P.OTHER_APK, host: {} });
    facade.initialize();
    page((t) => {
      t.nowGamePage = kind;
    });
    // The list is not cleared after boot, so it also covers whatever `initialize` sends.
    expect(host!.names()).toEqual(events);
  });

  it('the home page sets the store buttons and hides an installed shortcut', () => {
    registerAdapter(P.OPPO, () => ({ isAdditionDesktop: (yes) => yes?.(), showMoreGame: () => void 0 }));
    const { facade } = bootPlatform({ code: P.OPPO });
    facade.initialize();
    let more!: Node, shortcut!: Node;
    page((t, r) => {
      t.nowGamePage = GamePage.首页;
      more = new Node('more');
      shortcut = new Node('shortcut');
      // Both start hidden, so `more` reading true at the end must come from the tool's start-up.
      more.active = shortcut.active = false;
      r.addChild(more);
      r.addChild(shortcut);
      t.MoreButton = more;
      t.ShortcutButton = shortcut;
    });
    expect([more.active, shortcut.active]).toEqual([true, false]);
  });
});
