// Frame cost of the longest road with the chain at its longest (headless): every road place taken and
// the waiting line full, the head kept near the end by a tap whenever it gets there.
import { bench, describe } from 'vitest';
import { TNDVPositionArr } from '../src/games/tendrova/roads';
import { bootTendrova, game } from '../test/games/tendrova/harness';

const lengths = TNDVPositionArr.map((r) => r.slice(1).reduce((s, p, i) => s + Math.hypot(p.x - r[i].x, p.y - r[i].y), 0));
const longest = lengths.indexOf(Math.max(...lengths)) + 1;

describe(`Tendrova level ${longest} (longest road)`, () => {
  const b = bootTendrova({ level: longest, record: { TNDVLevelNum: 20 } });
  const g = game();
  const end = g.model.road.length;
  b.eng.advance((end - 160) / 120);
  const keepOnRoad = () => {
    const m = g.model;
    // The attempt never ends: the target count is held below the win.
    if (m.destroyNum > m.allClickLionBodyNum - 5) m.destroyNum = 0;
    if (m.head.s < end - 120 || !m.gate.open) return;
    const hit = m.nodes.find((n) => n.idNum > 0 && n.type === m.gameNeedId);
    if (hit) g.bodyClickStartCallBackFun({ currentTarget: g.views.get(hit.uid), getLocation: () => ({ x: 0, y: 0 }) } as never);
  };
  console.log(`chain: ${g.model.nodes.length} nodes, ${g.model.waiting} waiting`);
  bench(
    'one frame',
    () => {
      keepOnRoad();
      b.eng.frames(1);
    },
    {
      time: 3000,
      teardown: () =>
        console.log(
          `after: ${g.model.nodes.length} nodes, result ${g.model.result ?? 'none'}, head ${Math.round(g.model.head.s)} of ${Math.round(end)}, ${g.model.destroyNum} targets`,
        ),
    },
  );
});
