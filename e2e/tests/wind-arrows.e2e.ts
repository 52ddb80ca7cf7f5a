import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DemoServer, inSession, seedStore, startAppServer } from '../harness';
import { buildDocument, place, returningUser } from '../fixtures';
import { testModified } from '../test-time';

/** Directions far enough apart that each arrow is told from the others at a glance. */
const DEGREES = [0, 37, 90, 137, 180, 226, 271, 318];

interface Match {
  /** The wind_N.png nearest to the drawn arrow. */
  degree: number;
  /** Mean difference of the alpha channel to it, out of 255. */
  mean: number;
  /** Pixels off by more than a quarter of full alpha. */
  far: number;
  /** The same mean for the file one degree either side, the nearer of the two. */
  neighbour: number;
  /** Largest colour difference where both are opaque, out of 255. */
  colour: number;
}

describe('wind arrows of the graphs', () => {
  let server: DemoServer;
  before(async () => (server = await startAppServer()));
  after(() => server.close());

  it('are, at ratio 3, the images of assets/wind/wind_N.png for each direction, pixel for pixel', () =>
    inSession(
      async ({ page }) => {
        // Every canvas Chart.js draws as a point marker.
        await page.addInitScript(() => {
          const markers = new Set<HTMLCanvasElement>();
          (window as unknown as { markers: Set<HTMLCanvasElement> }).markers = markers;
          const original = CanvasRenderingContext2D.prototype.drawImage;
          CanvasRenderingContext2D.prototype.drawImage = function (
            this: CanvasRenderingContext2D,
            ...args: unknown[]
          ) {
            if (args[0] instanceof HTMLCanvasElement && args.length === 5) markers.add(args[0]);
            return (original as (...a: unknown[]) => void).apply(this, args);
          } as typeof original;
        });
        const forecast = buildDocument({
          days: 2,
          edit: (day, hour) => ({ wdir: String(DEGREES[(day * 24 + hour) % DEGREES.length]) }),
        });
        await page.route('**/zorvant/app/fcst/*.json', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Last-Modified': testModified(-30) },
            body: JSON.stringify(forecast),
          }),
        );
        await seedStore(page, server.url, returningUser(place('Zagreb')));
        await page.goto(server.url);
        await page.locator('app-home .header').waitFor();
        await page.locator('ion-tab-button').nth(2).click();
        await page.locator('app-forecast-graphs .graph-label').first().waitFor();
        await page.waitForFunction(
          () => (window as unknown as { markers: Set<unknown> }).markers.size > 0,
        );

        // No named functions in the page: the test's compiler would wrap them in its helpers.
        const matches = await page.evaluate(async (): Promise<Match[]> => {
          // The files hold the arrow in a 25×70 box; the drawn canvases its middle 25×26.
          const [width, height, top] = [75, 78, 66];
          const sources: [CanvasImageSource, number][] = [];
          for (let degree = 0; degree < 360; degree++) {
            const image = new Image();
            image.src = `assets/wind/wind_${degree}.png`;
            await image.decode();
            sources.push([image, top]);
          }
          const drawn = (window as unknown as { markers: Set<HTMLCanvasElement> }).markers;
          for (const canvas of drawn) sources.push([canvas, 0]);
          const scratch = document.createElement('canvas');
          scratch.width = width;
          scratch.height = height;
          const context = scratch.getContext('2d', { willReadFrequently: true })!;
          const pixels = sources.map(([source, y]) => {
            context.clearRect(0, 0, width, height);
            context.drawImage(source, 0, -y);
            return context.getImageData(0, 0, width, height).data;
          });
          const files = pixels.slice(0, 360);
          return pixels.slice(360).map((own) => {
            const means = files.map((file) => {
              let sum = 0;
              for (let i = 3; i < own.length; i += 4) sum += Math.abs(own[i] - file[i]);
              return sum / (own.length / 4);
            });
            const degree = means.indexOf(Math.min(...means));
            const file = files[degree];
            let far = 0;
            let colour = 0;
            for (let i = 0; i < own.length; i += 4) {
              if (Math.abs(own[i + 3] - file[i + 3]) > 64) far++;
              if (own[i + 3] === 255 && file[i + 3] === 255)
                for (let c = 0; c < 3; c++)
                  colour = Math.max(colour, Math.abs(own[i + c] - file[i + c]));
            }
            const neighbour = Math.min(means[(degree + 359) % 360], means[(degree + 1) % 360]);
            return { degree, mean: means[degree], far, neighbour, colour };
          });
        });

        assert.deepEqual(
          matches.map((m) => m.degree).sort((a, b) => a - b),
          DEGREES,
          'one arrow per direction of the document, each nearest its own file',
        );
        for (const match of matches) {
          const label = JSON.stringify(match);
          // Edges antialiased a little differently, nothing more: well under the difference
          // one degree of turn makes.
          assert.ok(match.mean < 0.7, label);
          assert.ok(match.neighbour > match.mean * 1.5, label);
          assert.ok(match.far <= 3, label);
          assert.ok(match.colour <= 8, label);
        }
      },
      { deviceScaleFactor: 3 },
    ));
});
