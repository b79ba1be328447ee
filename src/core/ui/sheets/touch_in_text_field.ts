// Where a touch on a sheet lands: inside a multi-line text field the swipe belongs to the field.

interface TouchTarget {
  readonly tagName?: unknown;
  readonly closest?: (selector: string) => unknown;
  /** On the phone the target is the touched native view; these name it and carry its props. */
  readonly __viewConfig?: { readonly uiViewClassName?: unknown };
  readonly __internalInstanceHandle?: { readonly memoizedProps?: { readonly multiline?: unknown } };
}

/**
 * A phone's touched view is a native text field ("RN:TextInput", its class "AndroidTextInput")
 * that is not marked one-line; where its props cannot be read it is taken as the field's own.
 */
function isNativeMultilineField(element: TouchTarget): boolean {
  const name =
    typeof element.tagName === 'string' ? element.tagName : element.__viewConfig?.uiViewClassName;
  if (typeof name !== 'string' || !name.includes('TextInput')) return false;
  return element.__internalInstanceHandle?.memoizedProps?.multiline !== false;
}

/**
 * Whether a touch starts inside a multi-line text field, which scrolls its own text: a swipe
 * there is the field's, never the sheet's. The web build touches a "textarea" element, the phone
 * its native text field.
 */
export function touchStartsInTextArea(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as TouchTarget;
  if (typeof element.tagName === 'string' && element.tagName.toUpperCase() === 'TEXTAREA')
    return true;
  if (typeof element.closest === 'function' && element.closest('textarea') != null) return true;
  return isNativeMultilineField(element);
}
