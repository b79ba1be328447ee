import type { PhaseStep } from './phase_records';
// The add buttons of an "items added" step: none, one or two, by the item the step names, the
// type it asks for and the sections the tenant shows.

export type StepItemType = 'part' | 'service' | 'either';

export const stepItemType = (step: PhaseStep): StepItemType => {
  const type = step.options.itemType;
  return type === 'part' || type === 'service' ? type : 'either';
};

export function stepItemId(step: PhaseStep): string | null {
  const id = step.options.itemId;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return typeof id === 'number' ? String(id) : null;
}

export interface AddItemButton {
  /** "either" reads the item first to learn which sheet it belongs to. */
  readonly mode: StepItemType;
  readonly labelKey: string;
  readonly outlined: boolean;
  /** Shows the running action: off when two buttons stand side by side. */
  readonly showsBusy: boolean;
  readonly itemId: string | null;
}

export interface AddItemFacts {
  readonly canWorkJob: boolean;
  readonly partsShown: boolean;
  readonly servicesShown: boolean;
}

export function addItemButtons(step: PhaseStep, facts: AddItemFacts): AddItemButton[] {
  if (!facts.canWorkJob) return [];
  // A step moved on past is still open to add to; only a done or skipped one looks done.
  const done = step.state === 'done' || step.state === 'notNeeded';
  const type = stepItemType(step);
  const itemId = stepItemId(step);
  if (itemId === null) {
    const part = facts.partsShown && type !== 'service';
    const service = facts.servicesShown && type !== 'part';
    const alone = part !== service;
    const out: AddItemButton[] = [];
    if (part)
      out.push({
        mode: 'part',
        labelKey: 'jobSteps.actions.addPart',
        outlined: done,
        showsBusy: alone,
        itemId: null,
      });
    if (service)
      out.push({
        mode: 'service',
        labelKey: 'jobSteps.actions.addService',
        outlined: done,
        showsBusy: alone,
        itemId: null,
      });
    return out;
  }
  const shown =
    type === 'part'
      ? facts.partsShown
      : type === 'service'
        ? facts.servicesShown
        : facts.partsShown || facts.servicesShown;
  if (done || !shown) return [];
  return [
    { mode: type, labelKey: 'jobSteps.actions.add', outlined: false, showsBusy: true, itemId },
  ];
}

/** Where an item of the "either" kind goes, once its type is read; none when that section is hidden. */
export function eitherItemTarget(
  isService: boolean,
  facts: Pick<AddItemFacts, 'partsShown' | 'servicesShown'>,
): { readonly mode: 'part' | 'service' } | { readonly hiddenKey: string } {
  if (isService)
    return facts.servicesShown
      ? { mode: 'service' }
      : { hiddenKey: 'jobSteps.errors.servicesHidden' };
  return facts.partsShown ? { mode: 'part' } : { hiddenKey: 'jobSteps.errors.partsHidden' };
}
