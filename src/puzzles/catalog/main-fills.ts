// The main fill of each part of each "pieces" picture, by part. Measured in Chromium by
// tools/catalog/measure-main-fills.mjs; run it again after changing a "pieces" picture.

export const MAIN_FILLS: Readonly<Record<string, readonly string[]>> = {
  appletree: ['#A1674A', '#7BC950', '#E8505B', '#E8505B', '#E8505B', '#E8505B', '#D9A06A'],
  boat: ['#E8505B', '#FFF4E0', '#2EC4B6', '#FFD23F', '#F9A03F'],
  bunny: ['#F2D3B3', '#F2D3B3', '#F2D3B3', '#F2D3B3', '#F9A03F'],
  bus: ['#FFD23F', '#BFE6FB', '#F9A03F', '#3D2C3E', '#3D2C3E'],
  butterfly: ['#9B5DE5', '#9B5DE5', '#F78FB3', '#F78FB3', '#6B4E71'],
  car: ['#E8505B', '#E8505B', '#EE6570', '#3D2C3E', '#3D2C3E'],
  cat: ['#F9A03F', '#F9A03F', '#F9A03F', '#F9A03F', '#F9A03F', '#9B5DE5'],
  cow: ['#FFFFFF', '#F4F0F5', '#F4F0F5', '#FFFFFF'],
  dinosaur: ['#2EC4B6', '#2EC4B6', '#2EC4B6', '#2EC4B6', '#2EC4B6', '#2EC4B6'],
  dog: ['#C08A6C', '#C08A6C', '#C08A6C', '#7F4E36', '#7F4E36', '#E8505B'],
  duck: ['#FFD23F', '#FFD23F', '#F9A03F', '#F5C22E'],
  elephant: ['#C4A7EC', '#C4A7EC', '#C4A7EC', '#C4A7EC', '#C4A7EC'],
  fireengine: ['#E8505B', '#E8505B', '#FFD23F', '#3FA7F5', '#FFD23F', '#3D2C3E', '#3D2C3E'],
  fish: ['#F9A03F', '#FFD23F', '#FFD23F', '#FFD23F', '#FFD23F'],
  helicopter: ['#E8505B', '#E8505B', '#5A4A5C', '#A596A7', '#FFD23F'],
  icecream: ['#FBBE74', '#F78FB3', '#FFF4E0', '#6ED8CE', '#E8505B'],
  lion: ['#FFD23F', '#FFD23F', '#F9A03F', '#FFD23F', '#FFD23F', '#FFD23F'],
  owl: ['#A1674A', '#9B5DE5', '#7C42C4', '#7C42C4', '#9B5DE5'],
  pig: ['#F9A8C4', '#F48FB5', '#F48FB5', '#F9A8C4', '#F48FB5'],
  rocket: ['#FFF4E0', '#E8505B', '#B9A4D6', '#E8505B', '#E8505B', '#F9A03F'],
  snail: ['#B9A4D6', '#F9A03F', '#E8505B'],
  tractor: ['#7BC950', '#7BC950', '#3D2C3E', '#3D2C3E'],
};
