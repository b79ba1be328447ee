/*
 * Checks when each painter asks for a repaint, always calling the next painter with the one drawn
 * before. Pad strokes are compared by list identity, the preview by content.
 */
import type { SignaturePoint } from './signature_controller';
import { SignaturePreviewPainter, SignatureStrokePainter } from './signature_painters';

const stroke: readonly SignaturePoint[] = [
  { x: 1, y: 2, kind: 'start' },
  { x: 5, y: 6, kind: 'move' },
];

describe('the pad strokes repaint for a new list or pen only', () => {
  // The copied list holds the very same points, yet must repaint: the painter does not look inside
  // the list.
  test.each<[string, SignatureStrokePainter, boolean]>([
    ['the same list and pen', new SignatureStrokePainter(stroke, 3), false],
    ['an equal list that is another object', new SignatureStrokePainter([...stroke], 3), true],
    ['another pen', new SignatureStrokePainter(stroke, 2.5), true],
  ])('%s', (_name, next, repaints) => {
    expect(next.shouldRepaint(new SignatureStrokePainter(stroke, 3))).toBe(repaints);
  });
});

describe('the preview repaints only for a path that reads otherwise', () => {
  // The base path each case below changes in one respect.
  const path = { lines: 'M1 2L5 6', dots: [{ x: 9, y: 9 }], pen: 3 };
  // The first case builds a fresh dots array with equal coordinates, which would repaint if dots
  // were compared by identity.
  test.each<[string, SignaturePreviewPainter, boolean]>([
    [
      'a path laid out again the same',
      new SignaturePreviewPainter({ ...path, dots: [{ x: 9, y: 9 }] }),
      false,
    ],
    ['another line', new SignaturePreviewPainter({ ...path, lines: 'M1 2L5 7' }), true],
    ['a dot moved', new SignaturePreviewPainter({ ...path, dots: [{ x: 9, y: 8 }] }), true],
    [
      'a dot more',
      new SignaturePreviewPainter({ ...path, dots: [...path.dots, { x: 1, y: 1 }] }),
      true,
    ],
    ['a thinner pen after the box shrank', new SignaturePreviewPainter({ ...path, pen: 2 }), true],
  ])('%s', (_name, next, repaints) => {
    expect(next.shouldRepaint(new SignaturePreviewPainter(path))).toBe(repaints);
  });
});
