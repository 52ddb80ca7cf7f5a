// The two apps a start is measured on: each served from its build, with the store a returning
// user has, and the element whose paint ends the start.
import { startAppServer } from '../e2e/harness.ts';
import { place, returningUser } from '../e2e/fixtures.ts';
import { APP_DIST, BLANK_DIST, REAL_TIME } from './figures.mjs';

export const START_BUILDS = {
  app: {
    dist: APP_DIST,
    store: returningUser(place('Zagreb')),
    painted: { selector: 'app-home .header .temperature' },
  },
  blank: {
    dist: BLANK_DIST,
    store: null,
    painted: { selector: 'ion-tab:not(.tab-hidden) app-blank-page .tab-content' },
  },
};

/** One server for each build, on the real clock. */
export async function startBuildServers() {
  return {
    app: await startAppServer({ ...REAL_TIME.server, staticDir: APP_DIST }),
    blank: await startAppServer({ ...REAL_TIME.server, staticDir: BLANK_DIST }),
  };
}
