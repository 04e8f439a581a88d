import { ANSWER_GAP_MS, AnswerPace } from './answer-pace';

describe('AnswerPace', () => {
  it.each([
    ['the first tap', [0], [true]],
    ['a tap a second after the answer', [5000, 5000 + ANSWER_GAP_MS], [true, true]],
    ['taps within the second after an answer', [0, 200, 999], [true, false, false]],
    // Ignored taps leave the pace where the answer set it: drumming still gets one a second.
    [
      'drumming every 300 ms',
      [0, 300, 600, 900, 1200, 1500, 1800, 2100, 2400],
      [true, false, false, false, true, false, false, false, true],
    ],
  ])('answers %s as expected', (_, taps, answered) => {
    const pace = new AnswerPace();
    expect(taps.map((at) => pace.take(at))).toEqual(answered);
  });
});
