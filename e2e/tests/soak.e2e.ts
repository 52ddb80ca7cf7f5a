/*
 * Switches location 200 times in one session and compares the resource counts after the fifth
 * switch with those after the last. Taking the baseline after a few switches keeps things built
 * once from counting as growth.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DemoServer, launch, startAppServer } from '../harness';
import { openSoak, SoakCounts } from '../soak';

const SWITCHES = 200;
const EARLY = 5;

describe('soak', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  it(`holds no more listeners, timers, canvases or nodes after ${SWITCHES} location switches and tab changes than after ${EARLY}`, async () => {
    const session = await launch();
    try {
      const soak = await openSoak(session, server.url);
      let early: SoakCounts | undefined;
      for (let i = 0; i < SWITCHES; i++) {
        await soak.switchLocation(i);
        // The index starts at 0, so the baseline is taken after i = 4, the fifth switch.
        if (i === EARLY - 1) early = await soak.measure();
      }
      const late = await soak.measure();
      // A screen that leaks adds one of each per switch: 195 more here.
      assert.ok(
        late.listeners <= early!.listeners,
        `listeners ${early!.listeners} → ${late.listeners}`,
      );
      assert.equal(late.globalListeners, early!.globalListeners, 'window and document listeners');
      assert.ok(late.timers <= early!.timers, `live timers ${early!.timers} → ${late.timers}`);
      assert.ok(late.canvases <= early!.canvases, `canvases ${early!.canvases} → ${late.canvases}`);
      // Nodes may grow by 1 %: 5000 early nodes allow 5050 later.
      assert.ok(late.nodes <= early!.nodes * 1.01, `DOM nodes ${early!.nodes} → ${late.nodes}`);
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
    }
  });
});
