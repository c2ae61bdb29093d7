// The bubble game's data tables: items, wheel segments, sign-in days, shop goods and upgrades.

export interface ItemRow {
  /**
   * Equals the row's position in itemConfig. The item fields of the wheel, sign-in and shop tables
   * hold this number, so reordering rows would change what those tables give or sell.
   */
  index: number;
  /**
   * Not unique: rows 2, 5 and 6 all hold '0', so a row cannot be found by this field alone.
   */
  item_id: string;
  img: string;
  scale: number;
  name: string;
  /**
   * Kept as text; convert it before comparing or adding, since '1000' sorts before '800' as a
   * string.
   */
  cost: string;
}

export const itemConfig: readonly ItemRow[] = [
  { index: 0, item_id: '30', img: '30.png', scale: 1, name: '钢球', cost: '800' },
  { index: 1, item_id: '31', img: '31.png', scale: 1, name: '炸弹', cost: '200' },
  { index: 2, item_id: '0', img: '0.png', scale: 1, name: '推推棒', cost: '500' },
  { index: 3, item_id: '26', img: '26.png', scale: 1.25, name: '魔力球', cost: '1000' },
  { index: 4, item_id: '1000', img: 'heart.png', scale: 1, name: '体力', cost: '200' },
  { index: 5, item_id: '0', img: 'jb.png', scale: 1, name: '金币', cost: '0' },
  { index: 6, item_id: '0', img: 'longline.png', scale: 1, name: '瞄准线', cost: '300' },
];

/**
 * The eight chances add up to 100%, so raising one means lowering another. They are strings with a
 * percent sign: parseFloat reads '3.00%' as 3, while Number gives NaN.
 */
export const luckyConfig = [
  { img: 'jb', item: 5, imgscale: 1, num: 500, chance: '3.00%' },
  { img: 'longline', item: 6, imgscale: 1, num: 1, chance: '5.00%' },
  { img: 'jb', item: 5, imgscale: 1, num: 150, chance: '15.00%' },
  { img: '26', item: 3, imgscale: 1.25, num: 3, chance: '2.00%' },
  { img: 'jb', item: 5, imgscale: 1, num: 50, chance: '40.00%' },
  { img: '30', item: 0, imgscale: 1, num: 1, chance: '8.00%' },
  { img: 'jb', item: 5, imgscale: 1, num: 300, chance: '7.00%' },
  { img: '31', item: 1, imgscale: 1.75, num: 1, chance: '20.00%' },
] as const;

/**
 * Days count from 1: the first entry becomes day '1' with 100 of item 5, the last day '7' with
 * 1000.
 */
export const signConfig = ['100', '200', '300', '400', '700', '800', '1000'].map((num, i) => ({ day: String(i + 1), item: 5, type: '0', num }));

/**
 * Prices here are separate from the cost in itemConfig: item 6 is 400 here and 300 there.
 */
export const shopConfig = [
  { item: 1, num: 1, cost: '200', hot: 0, ps: '炸弹' },
  { item: 6, num: 1, cost: '400', hot: 0, ps: '瞄准线' },
  { item: 0, num: 1, cost: '800', hot: 1, ps: '钢球' },
  { item: 3, num: 1, cost: '800', hot: 0, ps: '魔力球' },
] as const;

/**
 * Splitting ups on ';' leaves an empty last piece where the text ends in a semicolon, which the
 * '30' row does not. Five ups values go with six levels; '31' has two, and its levels stop rising
 * at the third, '3'.
 */
export const strengthConfig = [
  { item_id: '25', item_name: '彩球获得几率', ups: '200;300;500;1000;1500;', levels: ['5', '8', '10', '15', '20', '25'] },
  { item_id: '31', item_name: '炸弹威力', ups: '1500;3000;', levels: ['1', '2', '3', '3', '3', '3'] },
  { item_id: '30', item_name: '钢球摧毁力', ups: '100;200;500;1000;2000', levels: ['5', '6', '7', '8', '9', '10'] },
  { item_id: '29', item_name: '冰球威力', ups: '100;200;500;1000;1500;', levels: ['1.5', '2', '2.5', '3', '3.5', '4'] },
  { item_id: '26', item_name: '魔力球威力', ups: '100;300;500;1000;1500;', levels: ['5', '8', '10', '12', '14', '15'] },
  { item_id: '0', item_name: '连击推力', ups: '100;300;800;1500;2000;', levels: ['20', '30', '35', '40', '50', '60'] },
] as const;
