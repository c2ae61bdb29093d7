/*
 * Checks which age badge picture each server setting gives, and that the notice line stays hidden.
 * The launch function boots the platform, mounts both nodes, notes the badge's picture, merges the
 * setting if there is one, then runs initialize and two frames. The tests compare the noted
 * picture with the final one.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame, type Node } from '../../../src/engine';
import { PlatformList as P, mergeServerConfig } from '../../../src/platform';
import { buildChildrenItem, buildNoticeLine } from '../../../src/platform/windows';
import { boot } from './helpers';

const frameOf = (n: Node) => (n.getComponent('Sprite') as unknown as { spriteFrame: SpriteFrame | null }).spriteFrame?.name ?? null;

function launch(code: number, extend?: Record<string, unknown>) {
  const b = boot({ code });
  // the launch scene's badge and notice load after its boot component
  const canvas = b.eng.find('Canvas')!;
  canvas.addChild(buildChildrenItem());
  canvas.addChild(buildNoticeLine());
  const badge = b.eng.find('Canvas/ChildrenItem')!;
  const afterLoad = frameOf(badge);
  // The setting has to be merged before initialize, because that is the call that picks the badge.
  if (extend) mergeServerConfig(extend);
  b.facade.initialize();
  b.eng.frames(2);
  return { b, badge, afterLoad };
}

describe('age badge and notice line', () => {
  it.each([
    ['absent', undefined, 'flag-8'],
    ['a quoted number', { shilingbiao: '12' }, 'flag-8'],
    ['a number', { shilingbiao: 12 }, 'flag-12'],
    ['a number without a texture', { shilingbiao: 3 }, null],
  ])('shilingbiao %s: the badge is emptied at load and filled by initialize', (_n, extend, frame) => {
    const { b, badge, afterLoad } = launch(P.无, extend);
    expect(afterLoad).toBeNull();
    expect(frameOf(badge)).toBe(frame);
    // 'flag-12'.slice(5) leaves '12'. A null frame has no name to cut, so that row's age 3 is
    // written out: the log must show the picture was asked for although none arrived.
    const age = frame ? frame.slice(5) : '3';
    expect(b.eng.logs.has('path=Platform/Textures/common/flag/flag-' + age)).toBe(true);
  });

  it('on 游家 no badge shows at all, and the notice line is hidden on every store', () => {
    const { b, badge } = launch(P.游家, { shilingbiao: 12 });
    expect(badge.active).toBe(false);
    expect(b.eng.logs.has('path=')).toBe(false);
    expect(b.eng.find('Canvas/hw-Flag')!.active).toBe(false);
    expect(launch(P.无).b.eng.find('Canvas/hw-Flag')!.active).toBe(false);
  });
});
