// The steps screen's "more" button and the look of its entries.
import { t } from '@/core/i18n';
import { PopupMenuButton, type PopupMenuEntry } from '@/core/ui/screens';

import { jobButtonGlyph, type StepsMenuEntry } from '../model/steps_menu';
import { workStatusColor } from '../model/work_status_color';

/**
 * Buttons and statuses can occur several times in one menu, so their id goes into the test id. The
 * other kinds are told apart by their kind alone.
 */
function entryTestId(entry: StepsMenuEntry): string {
  switch (entry.kind) {
    case 'button':
      return `steps-menu-button-${entry.button.id}`;
    case 'status':
      return `steps-menu-status-${entry.status.id}`;
    default:
      return `steps-menu-${entry.kind}`;
  }
}

/**
 * Turns a menu entry of the model into what the popup draws. There is no default case, so the
 * declared return type makes the compiler point here when a new kind is added.
 */
export function menuEntryLook(
  entry: StepsMenuEntry,
  onSelect: (entry: StepsMenuEntry) => void,
): PopupMenuEntry {
  // The callback hands back the whole entry, so the receiver can tell which button or status was
  // picked.
  const base = { testID: entryTestId(entry), onSelect: () => onSelect(entry) };
  switch (entry.kind) {
    // A divider can't be picked, so it takes neither the test id nor the callback.
    case 'divider':
      return { kind: 'divider' };
    case 'button':
      return { ...base, label: entry.button.label, icon: jobButtonGlyph(entry.button.icon) };
    case 'status':
      return {
        ...base,
        label: t('jobSteps.menu.moveTo', { status: entry.status.name }),
        icon: 'circle',
        iconColor: workStatusColor(entry.status.color),
      };
    case 'call':
      return { ...base, label: t('jobSteps.menu.call'), icon: 'call' };
    case 'navigate':
      return { ...base, label: t('jobSteps.menu.navigate'), icon: 'directions' };
    case 'details':
      return { ...base, label: t('jobSteps.allDetails'), icon: 'info-outline' };
  }
}

export function StepsMenuButton({
  entries,
  onSelect,
}: {
  /** Read when the menu opens. */
  entries: () => readonly StepsMenuEntry[];
  onSelect: (entry: StepsMenuEntry) => void;
}) {
  return (
    <PopupMenuButton
      icon="more-vert"
      label={t('jobSteps.menu.more')}
      testID="steps-menu"
      entries={() => entries().map((e) => menuEntryLook(e, onSelect))}
    />
  );
}
