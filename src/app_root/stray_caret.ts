// On the web, a press or a sign-in leaves the document's caret behind in content that is not
// text: a field that was removed (the login's) moves it to the app's outer frame. No one sees a
// caret there, but the browser puts it back in place after every layout, walking forward through
// every screen left mounted and hidden behind the one in view; over a long page that is several
// milliseconds a layout, in every tap and every list that measures itself.

/** The part of the document this needs, so a test can hand in its own. */
export interface CaretDocument {
  readonly activeElement: Element | null;
  getSelection(): Pick<Selection, 'isCollapsed' | 'rangeCount' | 'removeAllRanges'> | null;
}

/** A focused text field keeps its caret: this is where typing goes. */
function editing(doc: CaretDocument): boolean {
  const focused = doc.activeElement as (Element & { isContentEditable?: boolean }) | null;
  if (!focused) return false;
  const tag = focused.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || focused.isContentEditable === true;
}

/**
 * Drops a caret the technician cannot see: collapsed, with no text field focused. A chosen stretch
 * of text and a field being typed in are left as they are.
 */
export function dropStrayCaret(doc: CaretDocument | undefined): void {
  const selection = doc?.getSelection();
  if (!doc || !selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (editing(doc)) return;
  selection.removeAllRanges();
}
