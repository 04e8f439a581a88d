// The bare page every timing goal is held against: a plain page with one composited layer,
// served beside the app in the same browser, so that whatever load the machine is under slows
// both sides. A figure is read against the bare page's matching figure from the same run.
//   ?move=script   the layer moved from script each frame (a tween's work at its smallest)
//   ?move=css      the layer moved by a CSS animation (the compositor's work alone)
//   ?move=drag     the layer follows a finger
//   (no move)      nothing moves: a first paint and nothing after it
// Its __referenceWork() is a fixed piece of script work (sorting the same numbers) that the page
// times itself: the baseline of the main thread's own time (tasks, busy time), which a busy
// machine stretches as it stretches the app's.

import { createServer } from 'node:http';

const HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare page</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #fff4e0; font: 24px sans-serif; }
  #layer {
    position: absolute; left: 0; top: 0; width: 120px; height: 120px;
    border-radius: 24px; background: #3fa7f5; will-change: transform; touch-action: none;
  }
  .css #layer { animation: swing 2s linear infinite alternate; }
  @keyframes swing { from { transform: translate(60px, 60px); } to { transform: translate(600px, 200px); } }
</style>
</head>
<body>
<p>A bare page</p>
<div id="layer"></div>
<script>
  window.__referenceWork = () => {
    let seed = 12345;
    const numbers = Array.from({ length: 50000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    });
    const start = performance.now();
    numbers.sort((a, b) => a - b);
    return performance.now() - start;
  };
  const move = new URLSearchParams(location.search).get('move');
  const layer = document.getElementById('layer');
  const place = (x, y) => { layer.style.transform = 'translate(' + x + 'px, ' + y + 'px)'; };
  place(60, 60);
  if (move === 'css') document.body.className = 'css';
  if (move === 'script') {
    const tick = (now) => {
      place(330 + 270 * Math.sin(now / 500), 130 + 70 * Math.cos(now / 700));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
  if (move === 'drag') {
    let from = null;
    layer.addEventListener('pointerdown', (e) => {
      layer.setPointerCapture(e.pointerId);
      from = { x: e.clientX, y: e.clientY };
    });
    layer.addEventListener('pointermove', (e) => { if (from) place(e.clientX - 60, e.clientY - 60); });
    layer.addEventListener('pointerup', () => { from = null; });
  }
</script>
</body>
</html>`;

/**
 * Serves the bare page on a loopback port of its own, at every path; resolves to { url, close }.
 * Its own server, not a route in the app's browser context: a route would hold up every request
 * of the app too.
 */
export async function serveBarePage() {
  const server = createServer((request, response) => {
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      .end(HTML);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    /** @returns {Promise<unknown>} */
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
