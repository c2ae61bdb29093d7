/*
 * Checks that drawers are looked up by a component's class and then its ancestors, and that clip
 * shapes are registered separately. The lookups compare function identity, so the registered
 * functions can be empty.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine';
import { drawerOf, registerDrawer, clipPathOf, registerClipPath } from '../../../src/engine/render/drawers';

class Blob extends Component {}
class BigBlob extends Blob {}
/**
 * Must stay without a drawer, as both tests expect null for it.
 */
class Plain extends Component {}

describe('drawer registry', () => {
  it('finds a class its drawer, a subclass its nearest registered ancestor, an unregistered one nothing', () => {
    const blob = () => {};
    const big = () => {};
    registerDrawer(Blob, blob);
    expect(drawerOf(new Blob())).toBe(blob);
    expect(drawerOf(new BigBlob())).toBe(blob);
    expect(drawerOf(new Plain())).toBeNull();
    // A later registration for the subclass wins over the lookup already made for it.
    registerDrawer(BigBlob, big);
    // The earlier lookup gave this class its parent's drawer, so a remembered answer would fail
    // here.
    expect(drawerOf(new BigBlob())).toBe(big);
    expect(drawerOf(new Blob())).toBe(blob);
  });

  it('keeps clip shapes apart from drawers', () => {
    const shape = () => {};
    registerClipPath(Plain, shape);
    expect(clipPathOf(new Plain())).toBe(shape);
    expect(drawerOf(new Plain())).toBeNull();
  });
});
