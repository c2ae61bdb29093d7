// Monkey play: boots the box, walks to a scene, then plays random taps, double taps and drags on the
// manual clock for a while, and checks that nothing failed and that every stored record still reads.
//
// Adding a game: put one line in MONKEY_MODES, `{ mode: <launcher mode number>, scene: '<first scene>' }`.
// A game whose deeper scenes are reached by taps adds `via`, a step that walks there from the first scene
// by taps, drags and time (for example tapping the first level of a level list), e.g.
//   { mode: 5, scene: 'TNDVGame', via: async (box) => { box.tap('Canvas/levels/level1'); await box.untilScene('TNDVGame'); } }
// A game with its own stored record formats adds a check to RECORD_CHECKS (key pattern and a test of the text).
// test/monkey.test.ts runs every stop for several seeds.
import { director, input, Label, logSink, Node, runtime, Sprite } from '../engine';
import { bootBox, type BootBoxOptions, type BootedBox } from './boot';

export interface MonkeyMode {
  /** The launcher's mode number, the tile "btn<mode>" of the mode menu. */
  mode: number;
  /** The scene the tile opens; null for a mode that opens nothing (the menu stays). */
  scene: string | null;
  /** Walks on from the first scene to the scene to play (optional). */
  via?: (box: BootedBox) => Promise<void>;
}

/** Every mode the menu opens, with the scene its tile leads to. */
export const MONKEY_MODES: MonkeyMode[] = [
  { mode: 1, scene: 'Flaskery' },
  { mode: 2, scene: 'ScrewGame' },
  { mode: 3, scene: 'model_fructadel' },
  { mode: 4, scene: 'Game' },
  { mode: 5, scene: 'TNDVLevel' },
  {
    mode: 5,
    scene: 'TNDVLevel',
    via: async (box) => {
      box.tap(director.getScene()!.getChildByName('Canvas')!.getChildByPath('pageView/content')!.children[0].children[0]);
      // A record that locks level 1 (garbage boots) keeps the play on the list.
      await box.untilScene('Tendrova', 5).catch(() => undefined);
    },
  },
  { mode: 6, scene: 'Game_Animal' },
  { mode: 7, scene: 'Cryptelle' },
  { mode: 8, scene: 'OBLMenu' },
  {
    mode: 8,
    scene: 'OBLMenu',
    via: async (box) => {
      box.tap(director.getScene()!.getChildByName('Canvas')!.getChildByName('pageView')!.getChildByName('content')!.children[0].children[0]);
      // Without lives (garbage boots) the map offers lives instead; the play stays on the map.
      await box.untilScene('Orbolane', 5).catch(() => undefined);
    },
  },
];

export interface RecordCheck {
  /** Which stored keys this check reads. */
  key: RegExp;
  /** Whether the stored text is one the box wrote (or can read back as written). */
  valid: (text: string) => boolean;
  what: string;
}

const isJsonObject = (text: string): boolean => {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
};

/** Formats of the stored records; a key no check names must at least not be broken JSON when it looks like JSON. */
export const RECORD_CHECKS: RecordCheck[] = [
  { key: /^Collection202406131136coins$/, valid: (t) => /^\d+$/.test(t) && Number.isSafeInteger(Number(t)), what: 'a whole coin balance' },
  { key: /^Collection202406131136is(Sound|Music|Vibrate)On$/, valid: (t) => t === 'on' || t === 'off', what: 'a switch' },
  { key: /^Collection202406131136signDays$/, valid: isJsonObject, what: 'a JSON object' },
  { key: /unLockModes$/, valid: isJsonObject, what: 'a JSON object' },
  { key: /^agreement-/, valid: (t) => t === '1', what: 'the consent flag' },
  { key: /^FLSK/, valid: isJsonObject, what: 'a JSON object' },
];

/** Stored entries that do not read back as the box writes them. */
export function brokenRecords(stored: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [key, text] of Object.entries(stored)) {
    const check = RECORD_CHECKS.find((c) => c.key.test(key));
    if (check ? !check.valid(text) : /^\s*[[{]/.test(text) && !isJsonObject(text) && !isJsonArray(text)) {
      out.push(`${key} = ${text.slice(0, 80)} (expected ${check?.what ?? 'JSON'})`);
    }
  }
  return out;
}

function isJsonArray(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/** A stop of a monkey run: where the box is walked to before the random play starts. */
export interface MonkeyStop {
  name: string;
  walk: (box: BootedBox) => Promise<void>;
}

const MENU_BUTTON = 'Canvas/btns/btnModes';
const TILE = 'Canvas/scrollView/view/content/btn';

async function toMenu(box: BootedBox): Promise<void> {
  box.tap(MENU_BUTTON);
  await box.untilScene('CollectionMenu', 10);
  box.frames(2);
}

/** The home screen, the mode menu and every mode of MONKEY_MODES. */
export function monkeyStops(modes: readonly MonkeyMode[] = MONKEY_MODES): MonkeyStop[] {
  return [
    { name: 'home', walk: async () => {} },
    { name: 'menu', walk: toMenu },
    ...modes.map((m) => ({
      name: `mode ${m.mode}`,
      walk: async (box: BootedBox) => {
        await toMenu(box);
        box.tap(TILE + m.mode);
        if (m.scene) await box.untilScene(m.scene, 20);
        else box.advance(1.5);
        box.frames(2);
        await m.via?.(box);
      },
    })),
  ];
}

/** A small seeded generator of the monkey's own moves (apart from the box's random source). */
export function moves(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Nodes of the running scene that take touches now. */
function touchable(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    if (n.activeInHierarchy && n._touchListenerCount > 0 && !n._isScene) out.push(n);
  });
  return out;
}

/** The play scenes of the eight games: every mode's scene that is played, not a level list. */
export const PLAY_MODES: MonkeyMode[] = MONKEY_MODES.filter((m) => !['TNDVLevel', 'OBLMenu'].includes(m.scene ?? '') || m.via);

/** A stretch in which no move changed anything on the screen. */
export interface StuckStretch {
  seed: number;
  stop: string;
  scene: string;
  /** Simulated seconds since the stop was reached, at the first move that changed nothing, and at the end. */
  from: number;
  to: number;
  /** Dialog-like nodes up during the stretch (by name), which may say why. */
  dialogs: string[];
  lastMoves: string[];
}

/** Dialog-like nodes on screen (windows, dialogs, layers, toasts), by name. */
function dialogsUp(): string[] {
  const out: string[] = [];
  director.getScene()?.walk((n) => {
    if (
      n.activeInHierarchy &&
      /dialog|window|Layer$|toast|tip|loading|relive|win|lose|pause/i.test(n.name) &&
      !/^layer/.test(n.name) &&
      n.parent?.name === 'Canvas'
    )
      out.push(n.name);
  });
  return out;
}

/** A cheap mark of what the screen shows: the active nodes, their words and pictures (not where they float). */
function screenMark(): number {
  let h = 2166136261;
  const add = (t: string) => {
    for (let i = 0; i < t.length; i++) h = Math.imul(h ^ t.charCodeAt(i), 16777619);
  };
  add(director.getSceneName());
  director.getScene()?.walk((n) => {
    if (!n.activeInHierarchy) return;
    add(n.name);
    add('|');
    // figures alone (clocks, countdowns) change by themselves
    const label = n.getComponent(Label);
    if (label && !/^[\d\s:.+\-x%/]*$/.test(String(label.string))) add(String(label.string));
    const sprite = n.getComponent(Sprite);
    if (sprite?.spriteFrame) add(sprite.spriteFrame.name);
    add(n.children.length.toString());
  });
  return h >>> 0;
}

export interface MonkeyOptions {
  seed: number;
  /** Report stretches of this many simulated seconds in which no move changed the screen (long mode). */
  stuckAfter?: number;
  /** Simulated seconds of random play at each stop. */
  seconds: number;
  /** Simulated seconds the play may stay away from the stop's scene before the box is walked back there (default 8). */
  wander?: number;
  stops?: MonkeyStop[];
  /** Boot options of every stop (a host fake, a store); storage is carried from boot to boot. */
  boot?: BootBoxOptions;
  /** Error lines that are expected (matched as text fragments). */
  allowedErrors?: string[];
}

export interface MonkeyReport {
  /** Moves made, by kind. */
  moves: Record<string, number>;
  /** Taps and double taps by the name of the node they were aimed at. */
  tapped: Record<string, number>;
  /** Simulated seconds played in each scene. */
  seconds: Record<string, number>;
  /** Boots made: one per stop, and one more each time the play wandered off and was walked back. */
  boots: number;
  /** Stored records at the end. */
  stored: Record<string, string>;
  /** Stretches in which no move changed anything (when stuckAfter is set). */
  stuck: StuckStretch[];
}

/**
 * Plays every stop in turn: a fresh boot on the records the previous boot left, the walk, then random
 * play; play that stays away from the stop's scene too long is walked back by a new boot. Throws, with the
 * seed, stop and last moves, on a failure of game code (strict mode), an error line in the log, or a stored
 * record that no longer reads.
 */
export async function runMonkey(opts: MonkeyOptions): Promise<MonkeyReport> {
  const next = moves(opts.seed);
  const wander = (opts.wander ?? 8) * 1000;
  const initial: Record<string, string> = { ...(opts.boot?.storage ?? {}) };
  const report: MonkeyReport = { moves: {}, tapped: {}, seconds: {}, boots: 0, stored: { ...(opts.boot?.storage ?? {}) }, stuck: [] };
  const count = (k: string, node?: Node) => {
    report.moves[k] = (report.moves[k] ?? 0) + 1;
    if (node) report.tapped[node.name] = (report.tapped[node.name] ?? 0) + 1;
  };
  for (const stop of opts.stops ?? monkeyStops()) {
    const trail: string[] = [];
    const where = () => `seed ${opts.seed}, stop "${stop.name}", scene ${director.getSceneName()}; last moves: ${trail.slice(-8).join('; ')}`;

    /** A fresh boot on the records so far, walked to the stop; answers the box and the stop's scene. */
    const arrive = async (): Promise<[BootedBox, string]> => {
      report.boots++;
      try {
        const box = await bootBox({ ...opts.boot, storage: report.stored, seed: opts.seed + 7919 * report.boots, strict: true });
        await stop.walk(box);
        return [box, director.getSceneName()];
      } catch (e) {
        throw new Error(`monkey could not reach the stop (${where()}): ${String(e)}`, { cause: e });
      }
    };
    /** What a boot leaves behind must be clean: no error line, no unreported failure, every record readable. */
    const leave = (box: BootedBox): void => {
      input.reset();
      const errors = logSink.records
        .filter((r) => r.level === 'error' && !(opts.allowedErrors ?? []).some((a) => r.text.includes(a)))
        .map((r) => r.text);
      if (errors.length) throw new Error(`monkey saw error lines (${where()}):\n${errors.slice(0, 5).join('\n')}`);
      if (runtime.errors.length) throw new Error(`monkey saw unreported failures (${where()}): ${String(runtime.errors[0])}`);
      report.stored = box.storage.snapshot();
      // what the box wrote must read back; text it found and left alone is its own business
      const written = Object.entries(report.stored).filter(([k, v]) => initial[k] !== v);
      const broken = brokenRecords(Object.fromEntries(written));
      if (broken.length) throw new Error(`monkey left records that no longer read (${where()}):\n${broken.join('\n')}`);
    };

    let [box, home] = await arrive();
    let played = 0;
    let awaySince: number | null = null;
    // the stretch of moves that changed nothing: since when (in played ms), and the dialogs seen meanwhile
    let still: { since: number; dialogs: Set<string> } | null = null;
    const endStill = () => {
      if (still && opts.stuckAfter !== undefined && played - still.since >= opts.stuckAfter * 1000) {
        report.stuck.push({
          seed: opts.seed,
          stop: stop.name,
          scene: director.getSceneName(),
          from: still.since / 1000,
          to: played / 1000,
          dialogs: [...still.dialogs],
          lastMoves: trail.slice(-6),
        });
      }
      still = null;
    };
    while (played < opts.seconds * 1000) {
      if (director.ended || (awaySince !== null && box.clock.now() - awaySince > wander)) {
        endStill();
        leave(box);
        [box, home] = await arrive();
        awaySince = null;
      }
      const before = box.clock.now();
      const scene = director.getSceneName();
      try {
        const mark = opts.stuckAfter !== undefined ? screenMark() : 0;
        playOne(box, next, trail, count);
        // a pause before the next move: a quick burst, or a wait for what the move started
        await box.advanceAsync(next() < 0.7 ? 0.05 + next() * 0.3 : 0.5 + next() * 2);
        if (opts.stuckAfter !== undefined) {
          if (screenMark() !== mark) endStill();
          else {
            still ??= { since: played, dialogs: new Set() };
            for (const d of dialogsUp()) still.dialogs.add(d);
          }
        }
      } catch (e) {
        throw new Error(`monkey found a failure (${where()}): ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`, { cause: e });
      }
      const spent = box.clock.now() - before;
      played += spent;
      report.seconds[scene] = (report.seconds[scene] ?? 0) + spent / 1000;
      if (director.getSceneName() === home) awaySince = null;
      else awaySince ??= box.clock.now();
    }
    endStill();
    leave(box);
  }
  return report;
}

/** One random move: a tap or a double tap on a node that takes touches, a tap anywhere, or a drag. */
export function playOne(box: BootedBox, next: () => number, trail: string[], count: (k: string, node?: Node) => void): void {
  const r = next();
  const nodes = touchable();
  const point = () => ({ x: Math.floor(next() * 720), y: Math.floor(next() * 1280) });
  if (r < 0.45 && nodes.length) {
    const n = nodes[Math.floor(next() * nodes.length)];
    trail.push(`tap ${n.name}`);
    count('tap', n);
    box.tap(n);
  } else if (r < 0.55 && nodes.length) {
    const n = nodes[Math.floor(next() * nodes.length)];
    trail.push(`double tap ${n.name}`);
    count('double tap', n);
    box.tap(n);
    box.frames(1);
    if (n.isValid && n.activeInHierarchy) box.tap(n);
  } else if (r < 0.8) {
    const p = point();
    trail.push(`tap at ${p.x},${p.y}`);
    count('tap at');
    box.tapAt(p.x, p.y);
  } else {
    const a = point();
    const b = point();
    trail.push(`drag ${a.x},${a.y} to ${b.x},${b.y}`);
    count('drag');
    box.drag(a, b, 2 + Math.floor(next() * 10));
  }
}
