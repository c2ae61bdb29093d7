// The path game's records: the save tick, the user record's migration, and garbage in every stored key.
import { describe, expect, it, vi } from 'vitest';
import { localStore } from '../../../src/engine';
import { AnimalData, DataManager } from '../../../src/games/lunestra/data';
import { COLLECTION_STORAGE_PREFIX } from '../../../src/gamekit/collection/CollectionData';
import { createTestEngine } from '../../../src/testing/engine';
import { board, boardUp, drawStroke, MENU, openLunestra, solution, storedPlayer } from './harness';

describe('player record', () => {
  it('a fresh install writes nothing until the first change, which the tick saves within a second', async () => {
    const box = await openLunestra({ coins: 100 });
    expect([DataManager.playerData.stage, DataManager.playerData.skins, DataManager.playerData.curSkin, DataManager.playerData.rewardStage]).toEqual([
      0,
      [0],
      0,
      3,
    ]);
    // Several tick periods pass with nothing marked as changed, so a tick alone must not create
    // the record.
    box.advance(3);
    expect(box.storage.getItem('FaunavelGame')).toBeNull();
    // The value is the one already there; it is setDirty that makes the next tick write.
    DataManager.playerData.curSkin = 0;
    DataManager.setDirty();
    box.advance(1.05);
    // The whole record is compared, so a new or renamed field has to be added here. The money of
    // 100 comes from the wallet, as no player record was stored.
    expect(storedPlayer(box)).toEqual({
      money: 100,
      stage: 0,
      stages: {},
      sign: '',
      signTimes: 0,
      skins: [0],
      curSkin: 0,
      rewardStage: 3,
      curStage: 0,
      sound: 1,
      bgm: 1,
    });
  });

  it('the stored coin copy is overwritten from the wallet on entry', async () => {
    // The two amounts differ on purpose: 250 in the wallet and 3 in the record show which one
    // wins.
    await openLunestra({ coins: 250, player: { money: 3 } });
    expect(DataManager.playerData.money).toBe(250);
    expect(board().labMoney!.getComponent('Label') as unknown as { string: string }).toMatchObject({ string: '250' });
  });

  it('the save tick runs once however often the game is entered', async () => {
    const box = await openLunestra();
    // Leaves through the pause dialog and the stage list and enters again from the menu, twice,
    // which makes three entries in one process.
    for (let i = 0; i < 2; i++) {
      box.tap('Canvas/top/btnBack');
      box.advance(0.5);
      box.tap('Canvas/pause/dialog/btn_back');
      box.frames(2);
      box.tap('Canvas/guanqia/dialog/btn_back');
      await box.untilScene('CollectionMenu', 2);
      box.frames(1);
      box.tap(MENU + 'btn6');
      await boardUp(box);
    }
    // The spy is set after the last entry, so writes made while going in and out are not counted.
    const writes = vi.spyOn(localStore, 'setItem');
    DataManager.setDirty();
    box.advance(3.05);
    // 3.05 s spans three tick periods, yet one dirty mark may give only one write. Other keys are
    // filtered out.
    expect(writes.mock.calls.filter(([k]) => k === 'FaunavelGame')).toHaveLength(1);
    writes.mockRestore();
  });
});

describe('user record', () => {
  // Columns are the stored text, the text expected afterwards and the log line that tells which
  // branch ran. In the merge row the stored [1,1] keeps places 0 and 1, and places 2 to 7 come
  // from the default, giving [1,1,0,1,0,0,0,0]. Merging happens only below the current version: at
  // version 0 even a one-entry unlock list stays as it is.
  it.each([
    ['nothing stored: the default is written', null, '{"dataVersion":0,"unlock":[0,1,0,1,0,0,0,0]}', '新用户'],
    [
      'no version and a short unlock list: merged and written back',
      '{"unlock":[1,1]}',
      '{"unlock":[1,1,0,1,0,0,0,0],"dataVersion":0}',
      'getdate 3=====',
    ],
    ['version 0: taken as stored', '{"dataVersion":0,"unlock":[1],"x":2}', '{"dataVersion":0,"unlock":[1],"x":2}', 'getdate 32====='],
    ['a lower version keeps fields the default lacks', '{"dataVersion":-1,"unlock":5,"x":1}', '{"dataVersion":0,"unlock":5,"x":1}', 'getdate 3====='],
    ['garbage: logged and replaced by the default', '{not json', '{"dataVersion":0,"unlock":[0,1,0,1,0,0,0,0]}', '新用户'],
  ])('%s', (_what, stored, written, line) => {
    // A null row means the key is absent, which is different from a key that holds the text null.
    const eng = createTestEngine({ storage: stored === null ? {} : { Faunavel: stored } });
    AnimalData.getUserData();
    // The exact text is compared, so key order counts: stored keys come first and those filled in
    // from the default follow.
    expect(eng.storage.getItem('Faunavel')).toBe(written);
    expect(eng.logs.has(line)).toBe(true);
  });
});

describe('records survive garbage', () => {
  // Covers the empty string, valid JSON that is not a record, broken JSON, and a record whose
  // fields have the wrong type or lie out of range.
  const GARBAGE = ['', 'null', '[]', '{', '"text"', '42', '{"stage":"x","skins":"y","stages":[],"curSkin":99,"rewardStage":-4,"money":"lots"}'];

  it.each(GARBAGE)('every stored key set to %j: logged or defaulted, the game plays to a win and saves a sound record', async (junk) => {
    // All four keys are spoiled at once, so no record can lean on another that is still good.
    const box = await openLunestra({
      storage: { FaunavelGame: junk, Faunavel: junk, [COLLECTION_STORAGE_PREFIX + 'coins']: junk, [COLLECTION_STORAGE_PREFIX + 'isSoundOn']: junk },
    });
    const pd = DataManager.playerData;
    expect([pd.stage, Array.isArray(pd.skins), typeof pd.stages]).toEqual([0, true, 'object']);
    expect(board().stageData!.ID).toBe(1);
    drawStroke(box, solution());
    await box.until(() => box.find('Canvas/win') !== null, 1, 'the win dialog');
    // Just over one second, so the save tick has run after the win and the repaired record is in
    // storage.
    box.advance(1.1);
    expect(storedPlayer(box)).toMatchObject({ stage: 1, stages: { 0: 1 } });
    expect(JSON.parse(box.storage.getItem('Faunavel')!)).toMatchObject({ dataVersion: 0 });
    box.advance(0.5);
    box.tap('Canvas/win/dialog/btnClose');
    box.frames(2);
    box.tap('Canvas/bottom/btnShop');
    box.advance(0.5);
    // The shop still lists all seven skins, whatever the junk held as owned skins.
    expect(box.find('Canvas/shop/dialog/scrollView/view/content')!.children).toHaveLength(7);
  });

  it('a damaged stage table in memory falls back to the shipped one', async () => {
    const box = await openLunestra();
    // The table is damaged after the game has opened, so the reset below is what meets it. A map
    // that is text makes the table unusable and is logged.
    DataManager._jsonData.guanqia = [{ ID: 1, map: 'no' }];
    box.tap('Canvas/bottom/btnReset');
    expect(board().stageData!.ID).toBe(1);
    expect(box.logs.has('path game table unusable')).toBe(true);
  });
});
