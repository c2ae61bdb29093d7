// Exceptions to the layout check, by node name, each with its reason. GRANTS are for good: something the design
// puts there on purpose. The PENDING_<game> lists are findings on a game's screens still to be mended by the
// game's own work; each entry goes when its screen is mended.
export type LayoutRule = 'cut-clip' | 'cut-edge' | 'overlap' | 'small-text' | 'small-target' | 'bare-edge';

export interface Grant {
  rule: LayoutRule;
  /** A node path; the grant covers the node and everything under it. */
  node: string;
  /** Only on screens of this name (a pattern for several); every screen when absent. */
  screen?: string | RegExp;
  reason: string;
}

const pending = (game: string, list: Array<Omit<Grant, 'reason'> & { reason?: string }>): Grant[] =>
  list.map((g) => ({ ...g, reason: g.reason ?? `pending: ${game} screens are mended in their own branch` }));

export const PENDING_FLASKERY: Grant[] = pending('bottle game', []);
export const PENDING_ZAVERINE: Grant[] = pending('screw game', []);
export const PENDING_VERDINEL: Grant[] = pending('fruit game', []);
export const PENDING_CRYPTELLE: Grant[] = pending('block game', []);
export const PENDING_ORBOLANE: Grant[] = pending('bubble game', []);

export const GRANTS: Grant[] = [
  {
    rule: 'cut-edge',
    node: 'Canvas/gameContent/shelter',
    screen: /^lion-(play|win|lose)$/,
    reason: "the lion's road enters from the screen's edge; the bush over its entrance is cut by that edge",
  },
  {
    rule: 'cut-edge',
    node: 'Canvas/gameContent/lionBodyContent',
    screen: /^lion-(play|win|lose)$/,
    reason: 'the chain walks in from off the screen along the road',
  },
  {
    rule: 'cut-edge',
    node: 'Canvas/gameContent/lionSke',
    screen: 'lion-play',
    reason: "the lion's head leads the chain in from off the screen along the road",
  },
  {
    rule: 'small-target',
    node: 'Canvas/gameContentNode',
    screen: /^block/,
    reason:
      "the block wall's 11 columns stand 60 design units apart across the 720-unit play width, as its rules place them; a block is dragged, not tapped",
  },
  {
    rule: 'cut-edge',
    node: 'Canvas/root/gameLayer',
    screen: /^bubble-(level|back|win|lose)$/,
    reason: 'the wall of balls comes down from above the screen, under the top bar',
  },
  {
    rule: 'cut-edge',
    node: 'Canvas/root/bottomNode',
    screen: /^bubble-(level|back|win|lose)$/,
    reason: 'a shot that clears the last balls flies on past the top edge, under the top bar',
  },
  {
    rule: 'small-target',
    node: 'Canvas/gameContent/bottleNode',
    screen: 'bottle',
    reason: 'the cans stand on the board grid of 76 design px, eight columns across: a can is the size the grid gives it',
  },
  {
    rule: 'small-target',
    node: 'Canvas/layerGame',
    screen: 'screw',
    reason: "the screws sit in their boards' holes, packed by the boards' geometry; a screw is the size of its hole",
  },
  ...PENDING_FLASKERY,
  ...PENDING_ZAVERINE,
  ...PENDING_VERDINEL,
  ...PENDING_CRYPTELLE,
  ...PENDING_ORBOLANE,
];
