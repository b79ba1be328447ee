/*
 * Replays press, move and lift steps through the bounded recorder into a real controller and
 * checks which points are kept and where strokes break.
 */
import { SignatureController } from './signature_controller';
import { BoundedSignatureRecorder } from './signature_recording';

const size = { width: 100, height: 50 };

/**
 * Gives the points as short texts such as 'move@20,10'. The size is set before the first step, as
 * the recorder starts at 0 × 0 and would drop everything.
 */
function draw(steps: [phase: 'press' | 'move' | 'lift', x: number, y: number][]) {
  const controller = new SignatureController(2.5, 'butt', 'miter');
  const ends = jest.fn();
  controller.onStrokeEnd(ends);
  const recorder = new BoundedSignatureRecorder(controller);
  recorder.resize(size);
  for (const [phase, x, y] of steps) recorder.record(phase, x, y);
  return { kinds: controller.points.map((p) => `${p.kind}@${p.x},${p.y}`), ends };
}

describe('bounded signature recording', () => {
  test('a tap is a drawing: the press and the lift are both tap points', () => {
    const { kinds, ends } = draw([
      ['press', 10, 10],
      ['lift', 10, 10],
    ]);
    expect(kinds).toEqual(['start@10,10', 'start@10,10']);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  test('leaving the canvas drops the outside points and breaks the stroke', () => {
    const { kinds } = draw([
      ['press', 10, 10],
      ['move', 20, 10],
      ['move', 120, 10],
      ['move', 100, 10],
      ['move', 30, 20],
      ['move', 40, 20],
      ['lift', 40, 20],
    ]);
    // 120 and 100 are both outside a width of 100, so 30,20 opens a new stroke although it came as
    // a move.
    expect(kinds).toEqual([
      'start@10,10',
      'move@20,10',
      'start@30,20',
      'move@40,20',
      'start@40,20',
    ]);
  });

  test.each([
    [0, 10],
    [10, 0],
    [100, 10],
    [10, 50],
  ])('the edge (%s, %s) is outside', (x, y) => {
    expect(draw([['press', x, y]]).kinds).toEqual([]);
  });
});
