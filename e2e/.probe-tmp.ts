/*
 * Prints what assistive technology and the keyboard meet on the home and graphs pages, for reading
 * by eye; nothing is asserted. One session on a 360 × 640 viewport is seeded as a returning user,
 * prints the accessibility tree of each page, then tabs on from the day bar and logs where focus
 * lands.
 */
import { launch, seedStore, startAppServer } from './harness';
import { place, returningUser } from './fixtures';

(async () => {
  const server = await startAppServer();
  const s = await launch({ viewport: { width: 360, height: 640 } });
  try {
    await seedStore(s.page, server.url, returningUser(place('Zagreb'), { language: 'en' }));
    await s.page.goto(server.url);
    await s.page.locator('app-home .column').first().waitFor();
    // The inline width is the sign that the canvas has been sized; the column alone can appear
    // before that.
    await s.page.waitForFunction(() => !!(document.querySelector('app-home canvas') as HTMLCanvasElement).style.width);
    const band = await s.page.locator('app-home .band').ariaSnapshot();
    console.log(band.split('\n').slice(0, 30).join('\n'));
    await s.page.locator('ion-tab-button').nth(2).click();
    await s.page.locator('app-forecast-graphs .graph-label').first().waitFor();
    await s.page.waitForTimeout(1000);
    const snap = await s.page.locator('app-forecast-graphs ion-content').ariaSnapshot();
    console.log(snap.split('\n').slice(0, 60).join('\n'));
    console.log('...');
    // Filters the whole snapshot, so matches beyond the 60 lines printed above still show.
    console.log(snap.split('\n').filter((l) => /img|checkbox|table "/.test(l)).join('\n'));
    // Tab order from the day bar.
    await s.page.locator('app-forecast-graphs .day-bar').focus();
    const order: string[] = [];
    for (let i = 0; i < 8; i++) {
      await s.page.keyboard.press('Tab');
      order.push(await s.page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        // ion-content scrolls an element inside its shadow root, so the offsets are read there,
        // after each Tab.
        const sc = document.querySelector('app-forecast-graphs ion-content')!.shadowRoot!.querySelector('.inner-scroll') as HTMLElement;
        return `${a.tagName}.${a.className.split(' ')[0]}[${a.closest('[data-key]')?.getAttribute('data-key')}] x=${sc.scrollLeft} y=${sc.scrollTop}`;
      }));
    }
    console.log(order.join('\n'));
  } finally {
    await s.close();
    server.close();
  }
})();
