// The sixteen shapes of the shapes kind, each drawn around a centre (x, y) with a size s.
// A shape carries no fill of its own: as a clip path it needs none, and a hole adds its own.

import { svgNumber } from './svg-number';

export type ShapeGenerator = (x: number, y: number, size: number) => string;

type Point = readonly [number, number];

/** The unit of every shape but the star. */
const UNIT = 0.9;
const STAR_UNIT = 0.8;

/** Draws points given in units around the centre; y grows downwards. */
function at(x: number, y: number, u: number) {
  return ([a, b]: Point) => `${svgNumber(x + a * u)} ${svgNumber(y + b * u)}`;
}

function polygon(points: readonly Point[], unit = UNIT): ShapeGenerator {
  return (x, y, size) => {
    const u = unit * size;
    const list = points.map(([a, b]) => `${svgNumber(x + a * u)},${svgNumber(y + b * u)}`);
    return `<polygon points="${list.join(' ')}"/>`;
  };
}

const circle: ShapeGenerator = (x, y, size) =>
  `<circle cx="${svgNumber(x)}" cy="${svgNumber(y)}" r="${svgNumber(UNIT * size)}"/>`;

const square: ShapeGenerator = (x, y, size) => {
  const u = UNIT * size;
  const side = svgNumber(1.5 * u);
  return `<rect x="${svgNumber(x - 0.75 * u)}" y="${svgNumber(y - 0.75 * u)}" width="${side}" height="${side}"/>`;
};

const heart: ShapeGenerator = (x, y, size) => {
  const p = at(x, y, UNIT * size);
  return (
    `<path d="M ${p([0, -0.2])} C ${p([-1, -1.3])} ${p([-1.2, 0.2])} ${p([0, 0.9])} ` +
    `C ${p([1.2, 0.2])} ${p([1, -1.3])} ${p([0, -0.2])}"/>`
  );
};

const cushion: ShapeGenerator = (x, y, size) => {
  const p = at(x, y, UNIT * size);
  return (
    `<path d="M ${p([-0.8, 0])} C ${p([-1.2, -0.8])} ${p([-0.5, -1.2])} ${p([0, -0.8])} ` +
    `C ${p([0.5, -1.2])} ${p([1.2, -0.8])} ${p([0.8, 0])} ` +
    `C ${p([1.2, 0.8])} ${p([0.5, 1.2])} ${p([0, 0.8])} ` +
    `C ${p([-0.5, 1.2])} ${p([-1.2, 0.8])} ${p([-0.8, 0])} Z"/>`
  );
};

/** A pill 2 u wide and 1 u high: straight top and bottom, round ends. */
const capsule: ShapeGenerator = (x, y, size) => {
  const u = UNIT * size;
  const r = svgNumber(0.5 * u);
  const p = at(x, y, u);
  return (
    `<path d="M ${p([-0.5, -0.5])} h ${svgNumber(u)} a ${r} ${r} 0 0 1 0 ${svgNumber(u)} ` +
    `h ${svgNumber(-u)} a ${r} ${r} 0 0 1 0 ${svgNumber(-u)} Z"/>`
  );
};

/** A half disc with its straight side on the left. */
const halfDisc: ShapeGenerator = (x, y, size) => {
  const u = UNIT * size;
  const p = at(x, y, u);
  return (
    `<path d="M ${p([-0.5, -1])} A ${svgNumber(u)} ${svgNumber(u)} 0 1 1 ${p([-0.5, 1])} ` +
    `Q ${p([-0.5, -0.5])} ${p([-0.5, -1])}"/>`
  );
};

const ellipse: ShapeGenerator = (x, y, size) => {
  const u = UNIT * size;
  return `<ellipse cx="${svgNumber(x)}" cy="${svgNumber(y)}" rx="${svgNumber(u)}" ry="${svgNumber(0.6 * u)}"/>`;
};

export const SHAPE_GENERATORS: readonly ShapeGenerator[] = [
  circle,
  square,
  heart,
  polygon([
    [0, -1],
    [0.866, -0.5],
    [0.866, 0.5],
    [0, 1],
    [-0.866, 0.5],
    [-0.866, -0.5],
  ]),
  polygon([
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ]),
  polygon(
    [
      [0, -1],
      [0.38, -0.3],
      [1, -0.3],
      [0.62, 0.2],
      [0.81, 1],
      [0, 0.6],
      [-0.81, 1],
      [-0.62, 0.2],
      [-1, -0.3],
      [-0.38, -0.3],
    ],
    STAR_UNIT,
  ),
  polygon([
    [0, -1],
    [-0.866, 0.5],
    [0.866, 0.5],
  ]),
  polygon([
    [0, -1],
    [0.95, -0.31],
    [0.59, 0.81],
    [-0.59, 0.81],
    [-0.95, -0.31],
  ]),
  polygon([
    [-0.92, -0.38],
    [-0.38, -0.92],
    [0.38, -0.92],
    [0.92, -0.38],
    [0.92, 0.38],
    [0.38, 0.92],
    [-0.38, 0.92],
    [-0.92, 0.38],
  ]),
  polygon([
    [-0.35, -1],
    [0.35, -1],
    [0.35, -0.35],
    [1, -0.35],
    [1, 0.35],
    [0.35, 0.35],
    [0.35, 1],
    [-0.35, 1],
    [-0.35, 0.35],
    [-1, 0.35],
    [-1, -0.35],
    [-0.35, -0.35],
  ]),
  cushion,
  capsule,
  halfDisc,
  polygon([
    [-1, -1],
    [1, -1],
    [0.6, 1],
    [-0.6, 1],
  ]),
  polygon([
    [-0.7, -1],
    [0.7, -1],
    [1, 1],
    [-1, 1],
  ]),
  ellipse,
];
