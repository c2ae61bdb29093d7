// Which ad unit a request uses, and whether it is drawn at all.
import { getServerConfig } from '../config';
import { getRandomIntNum } from '../draw';

/** An ad unit: the live configuration's non-empty text field, else the store block's. */
export function unitOf(block: Record<string, unknown> | null | undefined, key: string, fromConfig = false): string {
  if (fromConfig) {
    const v = getServerConfig()[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  const b = block?.[key];
  return typeof b === 'string' ? b : '';
}

/** A percentage test: the facade's draw of 0..100 below `p`. */
export function percent(p: number): boolean {
  return getRandomIntNum(0, 100) < p;
}

/** The next unit of a native-unit rotation kept in `owner.nativeIndex` (empty text when the list is empty). */
export function nextNativeUnit(owner: { nativeIndex: number }, list: unknown): string {
  const units = Array.isArray(list) ? list : [];
  if (!units.length) return '';
  if (owner.nativeIndex >= units.length || owner.nativeIndex < 0) owner.nativeIndex = 0;
  const unit = units[owner.nativeIndex];
  owner.nativeIndex = (owner.nativeIndex + 1) % units.length;
  return typeof unit === 'string' ? unit : '';
}

/** Whether a native ad's load result carries at least one ad. */
export function hasAds(res: unknown): boolean {
  const list = (res as { adList?: unknown } | null)?.adList;
  return Array.isArray(list) && list.length > 0;
}
