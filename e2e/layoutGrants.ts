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

export const PENDING_FLASKERY: Grant[] = pending('bottle game', [
  { rule: 'small-target', node: 'Canvas/gameContent/bottleNode', screen: 'bottle' },
  { rule: 'small-target', node: 'Canvas/btnLayout', screen: 'bottle' },
]);
export const PENDING_ZAVERINE: Grant[] = pending('screw game', [
  { rule: 'small-target', node: 'Canvas/layerGame', screen: 'screw' },
  { rule: 'small-target', node: 'Canvas/layerTop/btnSetting', screen: 'screw' },
  { rule: 'small-target', node: 'Canvas/DialogSetting/dialog/nodeGame', screen: 'screw-settings' },
]);
export const PENDING_VERDINEL: Grant[] = pending('fruit game', [
  { rule: 'small-target', node: 'Canvas/game/UI/btn_return', screen: /^fruit/ },
  { rule: 'small-target', node: 'Canvas/game/UI/ui_coin', screen: /^fruit/ },
  { rule: 'small-text', node: 'Canvas/game/UI/scorePanel', screen: /^fruit/ },
  { rule: 'cut-edge', node: 'Canvas/stageLayer/levelNode/guan_l', screen: /^fruit/ },
]);
export const PENDING_CRYPTELLE: Grant[] = pending('block game', [
  { rule: 'small-target', node: 'Canvas/gameContentNode', screen: 'block' },
  { rule: 'small-target', node: 'Canvas/top/back', screen: 'block' },
]);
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
  ...PENDING_FLASKERY,
  ...PENDING_ZAVERINE,
  ...PENDING_VERDINEL,
  ...PENDING_CRYPTELLE,
  ...PENDING_ORBOLANE,
];
