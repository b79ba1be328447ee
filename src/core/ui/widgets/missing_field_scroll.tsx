// One way for every form that refuses a save: the refusal names its first missing field, and the
// form scrolls that field into sight under its header, however deep in cards it sits.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

/** A refusal's pointer; each refusal is a new attempt, so a second tap scrolls again. */
export interface MissingFieldPointer {
  readonly key: string;
  readonly attempt: number;
}

export const nextMissingPointer = (
  was: MissingFieldPointer | null,
  key: string,
): MissingFieldPointer => ({ key, attempt: (was?.attempt ?? 0) + 1 });

export function useMissingFieldScroll(missing: MissingFieldPointer | null) {
  const scroll = useRef<ScrollView | null>(null);
  const content = useRef<View | null>(null);
  const fields = useRef(new Map<string, View>());

  const fieldRef = useCallback(
    (key: string) => (node: View | null) => {
      if (node) fields.current.set(key, node);
      else fields.current.delete(key);
    },
    [],
  );

  useEffect(() => {
    if (missing === null) return;
    const field = fields.current.get(missing.key);
    const within = content.current;
    if (!field || !within) return;
    // Measured against the scrolled content, so a field inside nested cards lands right too.
    field.measureLayout(
      within,
      (_x, y) => scroll.current?.scrollTo({ y: Math.max(y - 16, 0), animated: true }),
      // A field no longer drawn has nowhere to be scrolled to; its message still stands.
      () => undefined,
    );
  }, [missing]);

  return { scroll, content, fieldRef };
}

/** The element a form wraps a field in so its refusal can bring it into sight. */
export function MissingFieldAnchor({
  anchor,
  children,
}: {
  anchor: (node: View | null) => void;
  children: ReactNode;
}) {
  return (
    <View ref={anchor} collapsable={false}>
      {children}
    </View>
  );
}
