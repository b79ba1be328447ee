// Where each section and field of the form sits in the page's scroll, so that a field the sheet
// still needs can be scrolled into view.
import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

export interface SheetFieldPlaces {
  /** A section's top within the scroll content. */
  readonly sections: Map<string, number>;
  /** A field's top within its section. */
  readonly fields: Map<string, { section: string; y: number }>;
}

export function useFieldPlaces() {
  const scroll = useRef<ScrollView>(null);
  const [places] = useState<SheetFieldPlaces>(() => ({
    sections: new Map<string, number>(),
    fields: new Map<string, { section: string; y: number }>(),
  }));
  const scrollToField = useCallback(
    (fieldKey: string) => {
      const field = places.fields.get(fieldKey);
      if (!field) return;
      const y = (places.sections.get(field.section) ?? 0) + field.y;
      scroll.current?.scrollTo({ y: Math.max(0, y - 16), animated: true });
    },
    [places],
  );
  return { scroll, places, scrollToField };
}
