/*
 * Checks which addresses count as a local photo and what SVG text is built round one. The address
 * cases go through both isPhotoAddress and photoPicture, so the two must agree on each; the frame
 * cases read the viewBox and image size that the mask type selects.
 */
import { MaskType } from '../catalog/puzzle-entry';
import { isPhotoAddress, photoPicture } from './photo-picture';

describe('photoPicture', () => {
  // The address is written into a quoted href, so the blob form may hold no quote, blank or angle
  // bracket. A data address needs both image/jpeg and base64.
  it.each([
    ['blob:http://localhost:4200/4f1c2d3e-aaaa', true],
    ['blob:capacitor://localhost/4f1c2d3e', true],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/jpeg,raw', false],
    ['https://example.com/a.jpg', false],
    ['//example.com/a.jpg', false],
    ['assets/puzzles/dog.svg', false],
    ['blob:x" onload="alert(1)', false],
    ['', false],
  ])('takes %j as a local photo: %s', (address, local) => {
    expect(isPhotoAddress(address)).toBe(local);
    expect(photoPicture(address, MaskType.JIGSAW) !== undefined).toBe(local);
  });

  // With slice the photo fills the frame and the overflow is cropped: a 1000 × 750 photo in the
  // 750 × 750 frame loses 125 units at either side.
  it.each([
    [MaskType.JIGSAW, '0 0 1000 750', 'width="1000" height="750"'],
    [MaskType.ROTATING_SQUARES, '0 0 750 750', 'width="750" height="750"'],
  ])("draws the %s photo in the frame of the kind's own pictures", (maskType, viewBox, size) => {
    const text = photoPicture('blob:http://localhost/1', maskType) ?? '';
    expect(text).toContain(`viewBox="${viewBox}"`);
    expect(text).toContain(`<image href="blob:http://localhost/1" x="0" y="0" ${size}`);
    expect(text).toContain('preserveAspectRatio="xMidYMid slice"');
  });
});
