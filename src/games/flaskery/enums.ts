// The bottle game's enumerations and level count: light, so the save record can use them without the tables.
export const propertyType = { 孔位: 1, 清除: 2, 移走: 3 } as const;
export type PropertyType = (typeof propertyType)[keyof typeof propertyType];

export const gameType = { 每日挑战: 1, 开始游戏: 2 } as const;
export type GameType = (typeof gameType)[keyof typeof gameType];

export const FundStyle = { 金币: 1, 体力: 2, 视频: 3 } as const;
export const directionType = { 左: 1, 上: 2, 右: 3, 下: 4 } as const;

export const carName: readonly string[] = [
  'Pebble',
  'Comet',
  'Marble',
  'Sprout',
  'Biscuit',
  'Tumble',
  'Drizzle',
  'Pepper',
  'Nimbus',
  'Clover',
  'Rocket',
  'Button',
  'Maple',
  'Pickle',
  'Breeze',
  'Sparky',
  'Waffle',
  'Juniper',
  'Puddle',
  'Ziggy',
  'Cobalt',
  'Muffin',
  'Twister',
  'Hazel',
  'Bolt',
  'Saffron',
  'Rumble',
  'Pixel',
  'Tango',
  'Echo',
];

/** Main levels. */
export const LEVEL_COUNT = 30;
