// The lion game's road table and child positions (one entry per level, index level − 1).
import roads from './data/TNDVPositionArr.json';
import children from './data/TNDVChildPosArr.json';
import type { RoadPoint } from './model/road';

export const TNDVPositionArr: readonly (readonly RoadPoint[])[] = roads;
export const TNDVChildPosArr: readonly RoadPoint[] = children;
