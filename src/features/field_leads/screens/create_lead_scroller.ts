// Where each section of the capture page starts and each field sits in its section's card, so a
// marked field can be brought into view about a third down the screen.
import type { LayoutChangeEvent, ScrollView } from 'react-native';

export type CaptureSection = 'lead' | 'address' | 'state' | 'next';

/** The padding of a section's card: a field's place in its card starts below it. */
const cardPadding = 16;

export class FieldScroller {
  private view: ScrollView | null = null;
  private readonly sections = new Map<CaptureSection, number>();
  private readonly fields = new Map<string, { section: CaptureSection; y: number }>();

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  sectionAt(section: CaptureSection) {
    return (e: LayoutChangeEvent) => this.sections.set(section, e.nativeEvent.layout.y);
  }

  fieldAt(section: CaptureSection, key: string) {
    return (e: LayoutChangeEvent) => this.fields.set(key, { section, y: e.nativeEvent.layout.y });
  }

  scrollTo(key: string): void {
    const at = this.fields.get(key);
    const top = at ? this.sections.get(at.section) : undefined;
    if (!at || top === undefined) return;
    this.view?.scrollTo({ y: Math.max(0, top + cardPadding + at.y - 160), animated: true });
  }
}
