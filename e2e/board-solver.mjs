// Solves a picture board as a child would, reading only what is on the screen: the ids of
// pieces and targets, their boxes, and each square's turn. Shared by the board and screen tests.

/** The board's ids by kind. */
export const PREFIXES = {
  PIECES: { piece: 'piece', target: 'piece', outline: null },
  JIGSAW: { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' },
  MASK_SHAPES: { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' },
  ROTATING_SQUARES: { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' },
};

/** From the picture shown whole (0.7 s) through the flight into the trays (1 s). */
export const LIVE_AFTER_MS = 2000;

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** A piece whose box is centred on its target's, as a snapped piece stays. */
export const isHome = (box, target) =>
  Math.abs(centre(box).x - centre(target).x) < 2 && Math.abs(centre(box).y - centre(target).y) < 2;

/** Per piece index: whether it is offered and can be taken, and the boxes that matter. */
export function readBoard(page, maskType) {
  return page.evaluate((prefixes) => {
    const group = (id) => document.querySelector(`#svg-puzzle [id="${id}"]`);
    const box = (el) => {
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    };
    const pieces = [...group('pieces').querySelectorAll(`[id^="${prefixes.piece}"]`)]
      .filter((el) => new RegExp(`^${prefixes.piece}\\d+$`).test(el.id))
      .map((el) => {
        const index = Number(el.id.slice(prefixes.piece.length));
        const measured = prefixes.outline
          ? el.querySelector(`[id="${prefixes.outline}${index}"]`)
          : el;
        const target = group('target').querySelector(`[id="${prefixes.target}${index}"]`);
        const style = getComputedStyle(el);
        return {
          index,
          id: el.id,
          offered: style.opacity !== '0' && style.pointerEvents !== 'none',
          box: box(measured),
          target: target ? box(target) : null,
          rotation: Number(el.getAttribute('data-rotation') ?? 0),
        };
      });
    return pieces.sort((a, b) => a.index - b.index);
  }, PREFIXES[maskType]);
}

/** A point inside the piece's box where a finger lands on that piece and no other. */
export function grabPoint(page, maskType, piece) {
  return page.evaluate(
    ({ id, box }) => {
      const pieces = document.querySelector('#svg-puzzle [id="pieces"]');
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.4, 0.4],
        [0.6, 0.6],
        [0.5, 0.3],
        [0.5, 0.7],
        [0.3, 0.5],
        [0.7, 0.5],
        [0.35, 0.65],
        [0.65, 0.35],
        [0.25, 0.25],
        [0.75, 0.75],
        [0.25, 0.75],
        [0.75, 0.25],
        [0.5, 0.15],
        [0.5, 0.85],
      ]) {
        const x = box.x + box.width * fx;
        const y = box.y + box.height * fy;
        let el = document.elementFromPoint(x, y);
        while (el && el.parentElement !== pieces) {
          el = el.parentElement;
        }
        if (el?.id === id) {
          return { x, y };
        }
      }
      return null;
    },
    { id: piece.id, box: piece.box },
  );
}

/** Drags the piece so that its box's centre lands on its target's centre. */
export async function dragOntoTarget(app, maskType, piece, viaTouch) {
  const from = await grabPoint(app.page, maskType, piece);
  if (!from) {
    return false;
  }
  const start = centre(piece.box);
  const goal = centre(piece.target);
  const to = { x: from.x + goal.x - start.x, y: from.y + goal.y - start.y };
  await (viaTouch ? app.touchDrag(from, to, 10) : app.mouseDrag(from, to, 10));
  return true;
}

/** Taps every square until it stands upright. */
export async function solveSquares(app) {
  for (const square of await readBoard(app.page, 'ROTATING_SQUARES')) {
    const point = centre(square.box);
    for (let tap = 0; tap < (4 - square.rotation) % 4; tap++) {
      await app.page.touchscreen.tap(point.x, point.y);
      await app.page.waitForTimeout(60);
    }
  }
}

/**
 * Drags every offered piece onto its target until none is left, alternating touch and mouse.
 * `afterSnap(placedCount)` runs after each piece that snapped in.
 * @param {(placedCount: number) => Promise<unknown>} [afterSnap]
 */
export async function solveDragged(app, maskType, afterSnap = async () => undefined) {
  const placed = new Set();
  for (let round = 0; round < 80; round++) {
    const board = await readBoard(app.page, maskType);
    const open = board.filter((p) => p.offered && p.target && !placed.has(p.index));
    if (open.length === 0) {
      return placed.size;
    }
    let moved = false;
    for (const piece of open.reverse()) {
      if (await dragOntoTarget(app, maskType, piece, (round + piece.index) % 2 === 0)) {
        moved = true;
        await app.page.waitForTimeout(650);
        const after = (await readBoard(app.page, maskType)).find((p) => p.index === piece.index);
        if (after?.box && isHome(after.box, piece.target)) {
          placed.add(piece.index);
          await afterSnap(placed.size);
        }
        break;
      }
    }
    if (!moved) {
      throw new Error('No offered piece could be taken');
    }
  }
  throw new Error('The board did not run out of pieces');
}

/** Solves whatever picture board is on the screen. */
export async function solvePictureBoard(app, maskType, afterSnap) {
  await app.waitFor('#svg-puzzle');
  await app.page.waitForTimeout(LIVE_AFTER_MS);
  if (maskType === 'ROTATING_SQUARES') {
    await solveSquares(app);
  } else {
    await solveDragged(app, maskType, afterSnap);
  }
}
