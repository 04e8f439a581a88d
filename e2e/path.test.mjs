// The path puzzle in the shipped build: board sizes by difficulty, the layout of tiles, start
// and end pictures, and a board solved through real taps, read and worked out from the screen.

import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { appTest, PHONE, TABLET } from './harness.mjs';

const NAMES = ['bug', 'car', 'cat', 'food', 'train', 'unicorn'];
const SIZES = { 0: [2], 1: [3, 4], 2: [4, 5] };

// Openings (up, right, down, left) of each picture as drawn.
const DRAWN = {
  0: [0, 0, 0, 0],
  1: [1, 0, 1, 0],
  2: [1, 1, 0, 0],
  3: [1, 0, 0, 1],
};
const STEPS = [[0, -1], [1, 0], [0, 1], [-1, 0]];
const RIGHT = 1;

const openings = (shape, rotation) => [0, 1, 2, 3].map((side) => DRAWN[shape][(((side - rotation) % 4) + 4) % 4]);

/** A board as the screen shows it: each tile's picture and turn, and the rows of the pictures. */
async function readBoard(page) {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('app-path-puzzle .row')];
    return {
      tiles: rows.map((row) =>
        [...row.querySelectorAll('.tile')].map((tile) => {
          const file = tile.querySelector('img').getAttribute('src').split('/').pop();
          return { file, shape: Number(file.match(/-path(\d)\.svg$/)[1]), rotation: Number(tile.dataset.rotation) };
        }),
      ),
      startRow: rows.findIndex((row) => row.querySelector('.start-img')),
      endRow: rows.findIndex((row) => row.querySelector('.end-img')),
    };
  });
}

/** Whether tiles turned as given join the start cell to the end cell, open towards the end. */
function solved(board, turns) {
  const n = board.tiles.length;
  const open = (x, y) => openings(board.tiles[y][x].shape, turns[y][x]);
  const seen = new Set();
  const search = (x, y) => {
    if (x === n - 1 && y === board.endRow && open(x, y)[RIGHT]) return true;
    seen.add(`${x},${y}`);
    return STEPS.some(([dx, dy], side) => {
      const [nx, ny] = [x + dx, y + dy];
      return (
        nx >= 0 && nx < n && ny >= 0 && ny < n && !seen.has(`${nx},${ny}`) &&
        open(x, y)[side] && open(nx, ny)[(side + 2) % 4] && search(nx, ny)
      );
    });
  };
  return search(0, board.startRow);
}

/**
 * The fewest taps that solve the board: a simple chain from the start cell to the end cell,
 * each of its tiles turned to join its neighbours on the chain. Returns taps per cell.
 */
function solve(board) {
  const n = board.tiles.length;
  const tapsTo = (x, y, want) => {
    const tile = board.tiles[y][x];
    const fits = [0, 1, 2, 3].filter((extra) => {
      const o = openings(tile.shape, tile.rotation + extra);
      return want.every((side) => o[side]);
    });
    return fits.length === 0 ? undefined : Math.min(...fits);
  };
  let best;
  const chain = [];
  const onChain = (x, y) => chain.some((c) => c.x === x && c.y === y);
  const walk = (x, y, from, cost) => {
    if (best && cost >= best.cost) return;
    const exits = x === n - 1 && y === board.endRow ? [RIGHT] : [];
    const tryExit = (side) => {
      const want = from === undefined ? [side] : [from, side];
      const taps = tapsTo(x, y, want);
      if (taps === undefined) return;
      chain.push({ x, y, taps });
      if (side === RIGHT && x === n - 1 && y === board.endRow) {
        if (!best || cost + taps < best.cost) best = { cost: cost + taps, chain: chain.map((c) => ({ ...c })) };
      } else {
        const [nx, ny] = [x + STEPS[side][0], y + STEPS[side][1]];
        if (nx >= 0 && nx < n && ny >= 0 && ny < n && !onChain(nx, ny)) walk(nx, ny, (side + 2) % 4, cost + taps);
      }
      chain.pop();
    };
    for (const side of exits.length ? exits : [0, 1, 2, 3].filter((s) => s !== from)) tryExit(side);
  };
  walk(0, board.startRow, undefined, 0);
  assert.ok(best, 'the board has a solution');
  return best.chain.filter((c) => c.taps > 0);
}

/** An order of single taps after which the board is solved only at the very last one. */
function tapOrder(board, cells) {
  const taps = cells.flatMap((c) => Array(c.taps).fill({ x: c.x, y: c.y }));
  const orders = [taps, [...taps].reverse()];
  for (let i = 0; i < 200; i++) orders.push([...taps].sort(() => Math.random() - 0.5));
  const fresh = () => board.tiles.map((row) => row.map((tile) => tile.rotation));
  for (const order of orders) {
    const turns = fresh();
    const early = order.some(({ x, y }, i) => {
      turns[y][x]++;
      return i < order.length - 1 && solved(board, turns);
    });
    if (!early && solved(board, turns)) return order;
  }
  throw new Error('no order of taps solves the board only at its last tap');
}

/** A cell off the chain whose every turn leaves the board unsolved. */
function idleCell(board, chain) {
  const n = board.tiles.length;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (chain.some((c) => c.x === x && c.y === y)) continue;
      const turns = board.tiles.map((row) => row.map((tile) => tile.rotation));
      const quiet = [1, 2, 3].every(() => {
        turns[y][x]++;
        return !solved(board, turns);
      });
      if (quiet) return { x, y };
    }
  }
  return undefined;
}

const tileSelector = ({ x, y }) => `app-path-puzzle .tile[data-x="${x}"][data-y="${y}"]`;
const doneCount = (page) => page.evaluate(() => Number(document.querySelector('#puzzle-wrapper').dataset.doneCount));
const rotations = (page) =>
  page.evaluate(() => [...document.querySelectorAll('app-path-puzzle .tile')].map((tile) => tile.dataset.rotation).join());

/** Opens a path puzzle at a difficulty and waits until its tiles have spun in. */
async function openBoard(app, difficulty, name = '') {
  await app.context.addInitScript((level) => localStorage.setItem('difficulty', level), String(difficulty));
  await app.goto(name ? `puzzle/path/${name}` : 'puzzle/path');
  await app.waitFor('app-path-puzzle .tile');
  await app.page.waitForFunction(() => document.getAnimations().length === 0);
}

async function tapAndWait(app, cell) {
  const before = Number(await app.page.getAttribute(tileSelector(cell), 'data-rotation'));
  await app.tap(tileSelector(cell));
  await app.page.waitForFunction(
    ([sel, turn]) => Number(document.querySelector(sel)?.dataset.rotation) === turn,
    [tileSelector(cell), before + 1],
  );
}

describe('path puzzle', () => {
  for (const difficulty of [0, 1, 2]) {
    for (const [device, size] of [['phone', PHONE], ['tablet', TABLET]]) {
      appTest(`difficulty ${difficulty} on a ${device}: the right board, solved by taps, done once on the solving tap`, { device: size }, async (app) => {
        await openBoard(app, difficulty);
        const board = await readBoard(app.page);
        const n = board.tiles.length;
        assert.ok(SIZES[difficulty].includes(n), `${n} tiles a side`);
        assert.ok(board.tiles.every((row) => row.length === n), 'square');
        assert.equal(solved(board, board.tiles.map((row) => row.map((t) => t.rotation))), false, 'starts unsolved');

        const { width, height } = size.viewport;
        const tileSize = Math.min((0.9 * height) / n, width / (n + 2.5));
        const box = await app.box(tileSelector({ x: 0, y: 0 }));
        assert.ok(Math.abs(box.width - tileSize) < 0.5 && Math.abs(box.height - tileSize) < 0.5, `tile ${box.width} for ${tileSize}`);

        // A full turn of a tile off the way: four taps that leave the board unsolved report nothing.
        const chain = solve(board);
        const idle = idleCell(board, chain);
        if (idle) {
          for (let tap = 0; tap < 4; tap++) {
            await tapAndWait(app, idle);
            assert.equal(await doneCount(app.page), 0, 'done after a tap that solves nothing');
          }
        }

        const order = tapOrder(board, chain);
        for (const [i, cell] of order.entries()) {
          await tapAndWait(app, cell);
          if (i < order.length - 1) {
            assert.equal(await doneCount(app.page), 0, `done before the solving tap (tap ${i + 1} of ${order.length})`);
          }
        }
        await app.page.waitForFunction(() => document.querySelector('#puzzle-wrapper').dataset.doneCount === '1');
        await app.page.waitForTimeout(400);
        assert.equal(await doneCount(app.page), 1);
      });
    }
  }

  appTest('places the start picture just left of the start cell and the end picture just right of the end cell', async (app) => {
    await openBoard(app, 2, 'car');
    const board = await readBoard(app.page);
    const n = board.tiles.length;
    const start = await app.box('app-path-puzzle .start-img');
    const end = await app.box('app-path-puzzle .end-img');
    const startCell = await app.box(tileSelector({ x: 0, y: board.startRow }));
    const endCell = await app.box(tileSelector({ x: n - 1, y: board.endRow }));
    const near = (a, b, what) => assert.ok(Math.abs(a - b) < 0.75, `${what}: ${a} against ${b}`);
    near(start.x + start.width, startCell.x, 'start picture ends at the board');
    near(start.y, startCell.y, 'start picture top');
    near(start.width, startCell.width, 'start picture width');
    near(end.x, endCell.x + endCell.width, 'end picture begins at the board');
    near(end.y, endCell.y, 'end picture top');
    near(end.height, endCell.height, 'end picture height');
  });

  appTest('a larger start picture reaches over its neighbouring rows, and never starts in the top row', async (app) => {
    for (let load = 0; load < 4; load++) {
      await openBoard(app, 2, 'unicorn');
      const board = await readBoard(app.page);
      assert.notEqual(board.startRow, 0);
      const start = await app.box('app-path-puzzle .start-img');
      const startCell = await app.box(tileSelector({ x: 0, y: board.startRow }));
      assert.ok(Math.abs(start.x + start.width - startCell.x) < 0.75, 'ends at the board');
      assert.ok(Math.abs(start.height - 1.4 * startCell.height) < 0.75, 'drawn 1.4 times a tile');
      assert.ok(Math.abs(start.y + start.height / 2 - (startCell.y + startCell.height / 2)) < 0.75, 'centred on its row');
    }
  });

  appTest('taps on the start and end pictures do nothing', async (app) => {
    await openBoard(app, 0);
    const before = await rotations(app.page);
    for (const picture of ['.start-img', '.end-img', '.start-img', '.end-img']) {
      await app.tap(`app-path-puzzle ${picture}`);
    }
    await app.page.waitForTimeout(300);
    assert.equal(await rotations(app.page), before);
    assert.equal(await doneCount(app.page), 0);
  });

  appTest('tiles spin in, and every tap turns a tile a quarter forward, past a full turn too', async (app) => {
    await app.context.addInitScript(() => localStorage.setItem('difficulty', '1'));
    await app.goto('puzzle/path/train');
    await app.waitFor('app-path-puzzle .tile');
    const spin = await app.page.evaluate(() => {
      const tile = document.querySelector('app-path-puzzle .tile');
      const style = getComputedStyle(tile);
      return { name: style.animationName, duration: style.animationDuration, running: tile.getAnimations().length };
    });
    assert.match(spin.name, /spin-in$/);
    assert.equal(spin.duration, '0.5s');
    await app.page.waitForFunction(() => document.getAnimations().length === 0);

    const cell = { x: 1, y: 1 };
    const first = Number(await app.page.getAttribute(tileSelector(cell), 'data-rotation'));
    const turnsSeen = [];
    for (let tap = 1; tap <= 5; tap++) {
      await tapAndWait(app, cell);
      turnsSeen.push(
        await app.page.evaluate((sel) => {
          const img = document.querySelector(`${sel} img`);
          const [transition] = img.getAnimations();
          const frames = transition?.effect.getKeyframes() ?? [];
          return [img.style.transform, getComputedStyle(img).transitionDuration, frames.map((f) => f.transform).join(' > ')];
        }, tileSelector(cell)),
      );
    }
    // A tap during the last turn's animation starts from where that one has got to.
    turnsSeen.forEach(([transform, duration, frames], i) => {
      const to = 90 * (first + i + 1);
      assert.equal(transform, `rotate(${to}deg)`);
      assert.equal(duration, '0.2s');
      const [from, until] = frames.split(' > ').map((frame) => parseFloat(frame.replace('rotate(', '')));
      assert.equal(until, to);
      assert.ok(from >= to - 180 && from < to, `turns forward from ${from} to ${to}`);
    });
  });

  for (const name of NAMES) {
    appTest(`"${name}" shows its own pictures on its own colours`, async (app) => {
      await openBoard(app, 2, name);
      const look = await app.page.evaluate(() => {
        const images = [...document.querySelectorAll('app-path-puzzle img')];
        return {
          files: images.map((img) => img.getAttribute('src')),
          broken: images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src')),
          wrapper: getComputedStyle(document.querySelector('#puzzle-wrapper')).backgroundColor,
          tile: getComputedStyle(document.querySelector('app-path-puzzle .tile')).borderTopColor,
        };
      });
      assert.deepEqual(look.broken, []);
      for (const file of look.files) {
        assert.match(file, new RegExp(`^assets/path/${name}-(path[0-3]|start|end)\\.svg$`));
      }
      assert.equal(look.tile, look.wrapper, 'tile borders in the screen colour');
      assert.notEqual(look.wrapper, 'rgba(0, 0, 0, 0)');
    });
  }

  appTest('a path name the catalog lacks shows no board', async (app) => {
    await app.goto('puzzle/path/nothing');
    await app.waitFor('#puzzle-wrapper');
    assert.equal(await app.page.locator('app-path-puzzle').count(), 0);
  });
});
