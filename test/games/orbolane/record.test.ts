/*
 * Checks how saved state moves between memory and local storage: the player record, the item
 * record kept per edition, and, apart from these, the named sound clips. A test puts text in
 * storage or changes a record in memory, then has getUserInfo or install build the record and
 * compares both sides. resetProcessState stands for a restart, because it drops the record in
 * memory while the stored text stays. Records and storage are shared by the whole process, so each
 * group makes a new test engine and resets before every test. Unreadable text must fall back field
 * by field and never throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStore, logSink, resetProcessState } from '../../../src/engine';
import { ChoiceType, getUserInfo, INFO_FIELDS, LEVELS_KEY } from '../../../src/games/orbolane/UserInfo';
import { OBLNRecordStore, obln, OBLNSaveStorageInfo } from '../../../src/games/orbolane/entry';
import { createTestEngine } from '../../../src/testing/engine';
import { Consts } from '../../../src/games/orbolane/model/consts';
import { DataCenter, event } from '../../../src/framework';

const ED = 'ed-1';

describe('player record', () => {
  beforeEach(() => {
    createTestEngine();
    resetProcessState();
  });

  it('first start writes all 22 fields with their defaults; the level records stay absent', () => {
    getUserInfo();
    const keys = Object.keys(INFO_FIELDS);
    expect(keys).toHaveLength(22);
    for (const k of keys) expect(localStore.getItem('Info.' + k)).toBe(String(INFO_FIELDS[k as keyof typeof INFO_FIELDS]));
    expect(localStore.getItem('Info.item_4')).toBe('5');
    expect(localStore.getItem('Info.signedTime')).toBe('-1');
    expect(localStore.getItem('Info.sfx_enabled')).toBe('true');
    expect(localStore.getItem(LEVELS_KEY)).toBeNull();
  });

  it('fields are stored at the save calls: a change alone is not written, a save survives a restart, and the record saves itself once 60 s after it is made', () => {
    const e = createTestEngine();
    const u = getUserInfo();
    u.addDiamond(120, false);
    // The amount may be text; it must be added as a number, since getItem(3) is expected to be 2
    // after the restart.
    u.addItem(3, '2');
    u.level = 7;
    u.prepareLevel(4);
    u.setLevelInfo(4, 'score', 5120);
    // Storage still holds the first-start defaults here, while the data model one line down
    // already reports 120.
    expect([localStore.getItem('Info.diamond'), localStore.getItem('Info.level')]).toEqual(['0', '1']);
    expect(DataCenter.get('Info.diamond')).toBe(120);
    e.advance(59);
    expect(localStore.getItem('Info.diamond')).toBe('0');
    // 59 s plus 1.5 s passes the 60 s mark, so the timed save has run and has taken the 120 with
    // it.
    e.advance(1.5);
    expect(localStore.getItem('Info.diamond')).toBe('120');
    u.addDiamond(5, false);
    // The timed save happens once, so the last 5 coins reach storage through this call: 120 + 5 =
    // 125 after the restart.
    u.save();
    resetProcessState();
    const v = getUserInfo();
    expect([v.diamond, v.getItem(3), v.level, v.getLevelInfo(4, 'score'), v.getLevelInfo(9, 'lose')]).toEqual([125, 2, 7, 5120, 0]);
  });

  it('garbage in any stored key is logged and defaulted; what parses is kept', () => {
    for (const k of Object.keys(INFO_FIELDS)) localStore.setItem('Info.' + k, '{garbage');
    // Overwrites one of the garbage entries, to show that a readable field survives while its
    // neighbours fall back.
    localStore.setItem('Info.diamond', '300');
    localStore.setItem(LEVELS_KEY, '{"3":{"sec":2,"lose":1,"score":4000},"x":5,"4":"no"}');
    const before = logSink.records.length;
    const u = getUserInfo();
    expect(u.diamond).toBe(300);
    expect(u.getLife()).toBe(5);
    // An unreadable switch reads as false, although the first-start default of this field is true.
    expect(u.get('sfx_enabled')).toBe(false);
    expect(u.getLevelInfo(3, 'score')).toBe(4000);
    // Level records are filtered one by one: "x" is not a level number and "no" is not a record,
    // so both go and level 3 stays.
    expect(Object.keys(u.levels)).toEqual(['3']);
    expect(logSink.records.length).toBeGreaterThan(before);
    resetProcessState();
    localStore.setItem(LEVELS_KEY, 'not json');
    expect(getUserInfo().levels).toEqual({});
  });

  // Each row gives the storage key, its text, the field and the value expected. For the level, 91
  // is still accepted, one more than the 90 levels of the map, and 92 falls back to 1. Fractions
  // and huge numbers fall back to the field's own default.
  it.each([
    ['Info.level', '-1', 'level', 1],
    ['Info.level', '0', 'level', 1],
    ['Info.level', String(2 ** 64), 'level', 1],
    ['Info.level', '91', 'level', 91],
    ['Info.level', '92', 'level', 1],
    ['Info.diamond', '1e308', 'diamond', 0],
    ['Info.item_4', '2.5', 'item_4', 5],
    ['Info.signedTime', '-1', 'signedTime', -1],
  ] as const)('a stored %s of %s reads as %s %s, with a line for one out of range', (key, text, field, want) => {
    // Must come before getUserInfo, which reads storage when it makes the record.
    localStore.setItem(key, text);
    const u = getUserInfo();
    expect(u.get(field)).toBe(want);
    // A log line is expected exactly when the value read differs from the stored text. The rows
    // with 91 and with a signedTime of -1 keep their text and must stay silent.
    expect(logSink.records.some((r) => r.text.includes('stored ' + key + ' unreadable'))).toBe(String(want) !== text);
    // The default is also written back, so the bad text does not turn up again at the next start.
    expect(localStore.getItem(key)).toBe(String(want));
  });

  it('is the data model under "Info": its fields by key, its events, a configuration row and the games list', () => {
    const u = getUserInfo();
    expect(DataCenter.get('Info.item_4')).toBe(5);
    // Setting by key accepts text, and the record's own property must then give the number 30.
    DataCenter.set('Info.diamond', '30');
    expect(u.diamond).toBe(30);
    // Consts is one object shared by the module, and the configuration row changes it in place.
    // The copy lets the finally block put the values back even when an assertion fails.
    const old = { ...Consts };
    try {
      // One row mixes good and bad values. The list under '5' becomes the choices and '6' becomes
      // the number 6, while 'x' leaves DEAD_LINE as it was and the broken JSON of new_pack leaves
      // no entry.
      u.onGetConfig([{ '5': '[0,2,0,0,0,0,1]', MAX_COMBO: '6', KEY_SCORE: '', DEAD_LINE: 'x', sign: '[{"item":5,"num":"9"}]', new_pack: '{bad' }]);
      expect(u.choices).toEqual([0, 2, 0, 0, 0, 0, 1]);
      expect([Consts.MAX_COMBO, Consts.KEY_SCORE, Consts.DEAD_LINE]).toEqual([6, old.KEY_SCORE, old.DEAD_LINE]);
      expect(u.configs.sign).toEqual([{ item: 5, num: '9' }]);
      expect(u.configs.new_pack).toBeUndefined();
      // An empty list and null must both pass without throwing.
      u.onGetConfig([]);
      u.onGetConfig(null);
      u.setParam('BOMB_SCORE', { BOMB_SCORE: 70 });
      expect(Consts.BOMB_SCORE).toBe(70);
      u.onGetGames([1, 2]);
    } finally {
      Object.assign(Consts, old);
    }
  });

  it('item and coin counters: floors, texts, silent spends and announced gains', () => {
    const u = getUserInfo();
    const toasts: string[] = [];
    u.host = { toast: (t) => toasts.push(t), playCoinSound: () => toasts.push('♪'), showVideo: () => {} };
    const changes: unknown[] = [];
    // Listeners get the new value first and the old one second.
    event.on('Info.diamond', (n: number, o: number) => changes.push([n, o]));
    u.addItem(0, -1);
    // Items stop at 0, but coins have no floor: 0 + 50 - 200 - 20 ends at -170 below.
    expect(u.getItem(0)).toBe(0);
    u.addItem(1, 3, false);
    u.addItem(6, 1);
    u.addDiamond('50');
    u.addDiamond(-200, false);
    u.addDiamond(-20);
    expect([u.getItem(1), u.getItem(6), u.diamond]).toEqual([3, 1, -170]);
    // Only two of the gains are announced. Passing false silences the gain of item 1, and the
    // spend of 20 stays silent even without that argument. The sound follows the coin text.
    expect(toasts).toEqual(['获得 瞄准线 x 1', '获得金币 x50', '♪']);
    expect(changes).toEqual([
      [50, 0],
      [-150, 50],
      [-170, -150],
    ]);
    let granted = 0;
    // This call grants nothing. Once the choice is set to 1, the same call runs the callback, so
    // the count ends at 1 and not 2.
    u.handleChoice(ChoiceType.Revive, () => granted++);
    u.choices[ChoiceType.Revive] = 1;
    u.handleChoice(ChoiceType.Revive, () => granted++);
    expect(granted).toBe(1);
  });
});

describe('item record', () => {
  beforeEach(() => {
    createTestEngine();
    resetProcessState();
  });

  it('a first opening writes the default with all counters 0; edits round-trip', () => {
    OBLNRecordStore.install(ED);
    // install itself must write the default, under 'OBLN' followed by the edition id; no save has
    // been called yet.
    expect(JSON.parse(localStore.getItem('OBLN' + ED)!)).toEqual({ starNum: 0, lineNumber: 0, bombNumber: 0, magicNumber: 0, steelNumber: 0 });
    obln.OBLNStorageInfo.bombNumber = 2;
    OBLNSaveStorageInfo();
    resetProcessState();
    expect(OBLNRecordStore.install(ED).bombNumber).toBe(2);
  });

  // Text that is no record at all gives the full default. Inside a record each counter is judged
  // alone: 12 and 2 are kept, while "x" and -3 become 0.
  it.each([
    ['text that is not JSON', '{{', { starNum: 0, bombNumber: 0 }],
    ['a JSON list', '[1,2]', { starNum: 0 }],
    [
      'one bad counter among good ones',
      '{"starNum":12,"bombNumber":"x","steelNumber":-3,"lineNumber":2}',
      { starNum: 12, bombNumber: 0, steelNumber: 0, lineNumber: 2 },
    ],
  ])('garbage: %s', (_, text, want) => {
    localStore.setItem('OBLN' + ED, text);
    const r = OBLNRecordStore.install(ED);
    expect(r).toMatchObject(want);
    // The repaired record must also be in storage, not just in the object returned.
    expect(JSON.parse(localStore.getItem('OBLN' + ED)!)).toMatchObject(want);
  });
});

describe('named sounds', () => {
  beforeEach(() => {
    createTestEngine();
    resetProcessState();
  });

  it('play their clips by name through the device player; nothing before the folder is in or with effects off', async () => {
    const { Sound, registerOrbolaneSounds } = await import('../../../src/games/orbolane/sounds');
    const { Device } = await import('../../../src/framework');
    const { audioEngine } = await import('../../../src/engine');
    registerOrbolaneSounds();
    // Emptying the clip table brings back the state before loading, in which the first Combo call
    // must do nothing. Sound.init fills it again.
    Sound.clips.clear();
    const played = () => audioEngine.played.map((r) => r.clip);
    // The list of played clips keeps growing, so later checks look only at what comes after this
    // count.
    const before = played().length;
    Sound.Combo(3);
    expect(played().length).toBe(before);
    Sound.init();
    Sound.Combo(3);
    Sound.Star(2);
    expect(played().slice(before)).toEqual(['sound_con3', 'sound_d_star_2']);
    Device.setSoundsEnable(false);
    Sound.Bomb();
    expect(played().slice(before)).toHaveLength(2);
    // Effects are switched back on so that the setting does not silence tests that run later.
    Device.setSoundsEnable(true);
  });
});
