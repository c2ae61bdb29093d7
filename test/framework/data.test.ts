/*
 * Covers data models whose fields are kept in storage as text and announced on a shared event bus.
 * Registering a model loads its fields, assigning a field converts the value and emits under
 * "namespace.field", and save writes to storage. Labels and sprites bound to such a name read the
 * field when they are enabled and then follow the events.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, registerAsset, Sprite, SpriteFrame, unregisterAsset } from '../../src/engine';
import { DataCenter, dc, DCLabel, DCSprite, event, field } from '../../src/framework';
import { fixture } from './fixtures';

class Info extends DataCenter {
  diamond = 10;
  music = true;
  nick = 'me';
  level!: number;
}
dc(Info, 'FwInfo');
field(Info, 'diamond');
field(Info, 'music');
field(Info, 'nick');
// The class gives level no initial value, so this default is what a model starts with when storage
// has no entry.
field(Info, 'level', { default: 1 });

describe('DataCenter', () => {
  it('registration loads stored texts by type, writes missing keys back, and a saved change survives a new model', () => {
    const e = fixture(undefined, { storage: { 'FwInfo.diamond': '12', 'FwInfo.music': 'TRUE', 'FwInfo.nick': '' } });
    const info = DataCenter.register(Info);
    // The text "TRUE" does not count as true, and the empty nick falls back to the initial value,
    // which is then written over it in storage.
    expect([info.diamond, info.music, info.nick, info.level]).toEqual([12, false, 'me', 1]);
    expect(e.storage.getItem('FwInfo.level')).toBe('1');
    expect(e.storage.getItem('FwInfo.nick')).toBe('me');
    info.diamond = 40;
    // An assignment changes only the model in memory; storage keeps the old text until save.
    expect(e.storage.getItem('FwInfo.diamond')).toBe('12');
    info.save();
    const again = DataCenter.register(Info);
    expect(again.diamond).toBe(40);
    expect(DataCenter.get('FwInfo.diamond')).toBe(40);
  });

  it.each([
    { stored: 'abc', want: 10 },
    { stored: '1e400x', want: 10 },
    { stored: '7.5', want: 7.5 },
  ])('a stored number field "$stored" loads as $want (garbage keeps the initial value, logged)', ({ stored, want }) => {
    const e = fixture(undefined, { storage: { 'FwInfo.diamond': stored } });
    // The whole text must be a number: "1e400x" is refused for its last letter instead of being
    // read up to it.
    expect(DataCenter.register(Info).diamond).toBe(want);
    if (want === 10) expect(e.logs.has('not a number')).toBe(true);
  });

  it('writes convert to the field type and emit (new, old); an equal value emits nothing, addData of 0 does', () => {
    fixture();
    const info = DataCenter.register(Info);
    const seen: unknown[] = [];
    event.on('FwInfo.diamond', (now: unknown, old: unknown) => seen.push([now, old]));
    // Conversion comes before the comparison, so after the first write both 7 and "7" are equal
    // and silent. addData emits even for 0, giving [7, 7], and "3" is added as a number, giving
    // 10. "lots" is dropped without an event.
    info.diamond = '7' as never;
    info.diamond = 7;
    info.diamond = '7' as never;
    info.addData('diamond', 0);
    info.addData('diamond', '3');
    info.diamond = 'lots' as never;
    (info as any).music = 1;
    expect(seen).toEqual([
      [7, 10],
      [7, 7],
      [10, 7],
    ]);
    expect(info.diamond).toBe(10);
    expect(info.music).toBe(true);
    // The bus outlives this test, and the label test below counts the listeners under this same
    // name.
    event.off('FwInfo.diamond');
  });

  it('limit: below the lower bound gives 0, above the upper the upper', () => {
    const info = new Info();
    expect([info.limit(-5, 1, 10), info.limit(11, 1, 10), info.limit(4, 1, 10)]).toEqual([0, 10, 4]);
  });

  it('a bound label shows the field at once and follows changes; "0" for a falsy value or an unknown namespace', () => {
    let label!: Label, other!: Label;
    const e = fixture((c) => {
      const n = new Node('coins');
      c.addChild(n);
      label = n.addComponent(Label);
      n.addComponent(DCLabel).dataBind = 'FwInfo.diamond';
      const m = new Node('nobody');
      c.addChild(m);
      other = m.addComponent(Label);
      m.addComponent(DCLabel).dataBind = 'Nobody.diamond';
    });
    const info = DataCenter.register(Info);
    // The labels were enabled before the model was registered; switching the node off and on binds
    // again, now with a model to read.
    label.node.active = false;
    label.node.active = true;
    expect(label.string).toBe('10');
    DataCenter.set('FwInfo.diamond', 25);
    expect(label.string).toBe('25');
    info.diamond = 0;
    expect(label.string).toBe('0');
    expect(other.string).toBe('0');
    label.node.active = false;
    // A disabled label misses this event and catches up by reading the field when it is enabled.
    info.diamond = 5;
    expect(label.string).toBe('0');
    label.node.active = true;
    expect(label.string).toBe('5');
    // Two rounds of off and on leave one subscription, so disabling must remove what enabling
    // added.
    expect(event.count('FwInfo.diamond')).toBe(1);
    void e;
  });
});

describe('bound sprite', () => {
  it('shows the frame at the path the field holds; a path that does not load keeps the frame', async () => {
    const ball = registerAsset('FwTest/img/ball_red', new SpriteFrame(8, 8));
    class Skin extends DataCenter {
      ball = 'FwTest/img/ball_red';
    }
    dc(Skin, 'FwSkin');
    field(Skin, 'ball');
    let sprite!: Sprite;
    const e = fixture((c) => {
      const n = new Node('ball');
      c.addChild(n);
      sprite = n.addComponent(Sprite);
      n.addComponent(DCSprite).dataBind = 'FwSkin.ball';
    });
    const skin = DataCenter.register(Skin);
    sprite.node.active = false;
    sprite.node.active = true;
    await e.advanceAsync(0.05);
    expect(sprite.spriteFrame).toBe(ball);
    // No asset is registered under this path, so the load fails and the sprite must go on showing
    // the ball.
    skin.ball = 'FwTest/img/none';
    await e.advanceAsync(0.05);
    expect(sprite.spriteFrame).toBe(ball);
    unregisterAsset('FwTest/img/ball_red');
  });
});
