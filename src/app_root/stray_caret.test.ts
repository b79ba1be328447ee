import { dropStrayCaret, type CaretDocument } from './stray_caret';

function documentWith(selection: { collapsed: boolean; ranges: number } | null, focused?: object) {
  const removeAllRanges = jest.fn();
  const doc: CaretDocument = {
    activeElement: (focused ?? { tagName: 'BODY' }) as Element,
    getSelection: () =>
      selection && {
        isCollapsed: selection.collapsed,
        rangeCount: selection.ranges,
        removeAllRanges,
      },
  };
  return { doc, removeAllRanges };
}

describe('a caret left behind after a navigation', () => {
  it('is dropped when it sits in content no one types in', () => {
    const { doc, removeAllRanges } = documentWith({ collapsed: true, ranges: 1 });
    dropStrayCaret(doc);
    expect(removeAllRanges).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chosen stretch of text', { collapsed: false, ranges: 1 }, undefined],
    ['a focused input', { collapsed: true, ranges: 1 }, { tagName: 'INPUT' }],
    ['a focused text area', { collapsed: true, ranges: 1 }, { tagName: 'textarea' }],
    [
      'an editable element',
      { collapsed: true, ranges: 1 },
      { tagName: 'DIV', isContentEditable: true },
    ],
    ['no selection at all', { collapsed: true, ranges: 0 }, undefined],
  ])('is kept for %s', (_, selection, focused) => {
    const { doc, removeAllRanges } = documentWith(selection, focused);
    dropStrayCaret(doc);
    expect(removeAllRanges).not.toHaveBeenCalled();
  });

  it('does nothing without a document or a selection', () => {
    expect(() => dropStrayCaret(undefined)).not.toThrow();
    expect(() => dropStrayCaret(documentWith(null).doc)).not.toThrow();
  });
});
