// The baseline of the graphs' drawing: the same series, grid, lines, fills and wind arrows drawn
// with plain Canvas 2D on canvases of the same backing and display sizes as the app's own.

/** Runs in the page; resolves with the milliseconds until the frame that shows the drawing. */
async function drawPlainGraphs(doc) {
  // The arrows are loaded before timing, as the app loads its own at start-up.
  const image = new Image(25, 70);
  image.src = 'assets/wind/wind_90.png';
  await image.decode().catch(() => undefined);
  const sizes = [...document.querySelectorAll('app-forecast-graphs canvas')].map((c) => ({
    width: c.width,
    height: c.height,
    cssWidth: c.clientWidth || c.width,
    cssHeight: c.clientHeight || c.height,
  }));
  return new Promise((resolve) => {
    const start = performance.now();
    const hours = doc.data.flatMap((day) => day.forecast);
    const n = hours.length;
    const num = (v) =>
      v === '<1%' ? -3 : v === '>90%' ? 95 : Number(String(v).replace(/[%<>]/g, ''));
    const column = (key) => hours.map((h) => num(h[key]));
    const series = [
      [column('temperature')],
      [column('prec')],
      [column('tstormpct'), column('snowpct'), column('precpct')],
      [column('gust'), column('wspd')],
      [column('humidity')],
      [column('mlcape')],
      [column('mslp')],
      [column('h0m')],
      [column('dewpoint')],
      [column('t850')],
    ];
    const holder = document.createElement('div');
    holder.id = 'bench-plain';
    holder.style.cssText = 'position:fixed;left:0;top:0;z-index:-1';
    document.getElementById('bench-plain')?.remove();
    document.body.appendChild(holder);
    sizes.forEach((size, index) => {
      const g = index % series.length;
      const lines = series[g];
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.style.width = `${size.cssWidth}px`;
      canvas.style.height = `${size.cssHeight}px`;
      holder.appendChild(canvas);
      const ctx = canvas.getContext('2d');
      ctx.scale(size.width / size.cssWidth, size.height / size.cssHeight);
      const width = size.cssWidth;
      const height = size.cssHeight;
      const top = 8;
      const bottom = height - 30;
      const all = lines.flat();
      const low = Math.min(0, ...all);
      const high = Math.max(...all) + 1;
      const y = (v) => bottom - ((v - low) / (high - low)) * (bottom - top);
      const x = (i) => 70 + 26 * i;
      ctx.strokeStyle = 'rgba(0,0,0,0.1)';
      ctx.beginPath();
      for (let i = 0; i < n; i++) {
        ctx.moveTo(x(i), top);
        ctx.lineTo(x(i), bottom + 8);
      }
      for (let k = 0; k <= 10; k++) {
        ctx.moveTo(70, top + ((bottom - top) * k) / 10);
        ctx.lineTo(width - 4, top + ((bottom - top) * k) / 10);
      }
      ctx.stroke();
      ctx.fillStyle = '#666';
      ctx.font = '12px sans-serif';
      for (let i = 0; i < n; i++) ctx.fillText(hours[i].hour.substring(0, 2), x(i) - 7, height - 8);
      ctx.save();
      ctx.beginPath();
      ctx.rect(70, top, width - 74, bottom - top);
      ctx.clip();
      for (const values of lines) {
        ctx.beginPath();
        values.forEach((v, i) => (i ? ctx.lineTo(x(i), y(v)) : ctx.moveTo(x(i), y(v))));
        ctx.strokeStyle = '#F44336';
        ctx.lineWidth = 2;
        ctx.stroke();
        ctx.lineTo(x(n - 1), y(0));
        ctx.lineTo(x(0), y(0));
        ctx.fillStyle = 'rgba(0, 200, 83, 0.5)';
        ctx.fill();
      }
      ctx.restore();
      if (g === 3) lines[1].forEach((v, i) => ctx.drawImage(image, x(i) - 12.5, y(v) - 35, 25, 70));
    });
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
  });
}

/** Draws the baseline once in `page` and removes it again; returns its milliseconds. */
export async function plainGraphsMs(page, doc) {
  const ms = await page.evaluate(drawPlainGraphs, doc);
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return ms;
}
