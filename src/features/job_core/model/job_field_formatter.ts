// The texts a job card, an arrangement row and the detail header show for one job, by the tenant's
// field and card layouts. Nothing here changes state: a formatter is built per job and asked.
import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { companyCurrencyCode } from '@/core/format_settings';

import type { JobCustomFieldValue } from './job_field_values';
import type { Job } from './job';
import { effectiveCardLayout } from './job_card_fields';
import { customFieldId, type JobCardLine, type JobCardLineStyle } from './job_card_layout';
import {
  builtInJobFieldKeys,
  findLayoutField,
  type JobFieldLayout,
  type JobLayoutField,
} from './job_field_layout';
import { jobCustomerLine } from './job_predicates';

/** Layouts the office never renamed carry these English labels: show them in the user's language. */
const defaultLabelKeys: Readonly<Record<string, string>> = {
  'Reference ID': 'jobs.detail.facts.referenceId',
  'Call ID': 'jobs.detail.callId',
  Scheduled: 'jobs.detail.scheduled',
  Product: 'jobs.detail.product',
  'Service Category': 'jobs.detail.facts.serviceCategory',
  Category: 'jobs.detail.category',
  Description: 'jobs.detail.facts.description',
  'Office remark': 'jobs.detail.facts.officeRemark',
  'Admin Remark': 'jobs.detail.facts.adminRemark',
};

/** A layout label as shown: the app's own words for the office's default labels, else as written. */
export function layoutLabelText(label: string): string {
  // Only the lookup ignores surrounding spaces: " Product " finds its translation, while an
  // unknown label is returned with its spaces intact.
  const translated = defaultLabelKeys[label.trim()];
  return translated ? t(translated) : label;
}

/**
 * Lookup is case-sensitive, so "High" would not match and would be shown as received.
 */
const priorityKeys: Readonly<Record<string, string>> = {
  low: 'jobs.detail.priorityLevels.low',
  medium: 'jobs.detail.priorityLevels.medium',
  high: 'jobs.detail.priorityLevels.high',
  urgent: 'jobs.detail.priorityLevels.urgent',
};

/**
 * Two spaces on each side of the bullet; the tests compare this text exactly.
 */
const lineSeparator = '  •  ';

/** Whole minutes as 45min, 2h or 1h 30m. */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  // For 90 minutes, hours is 1 and the rest is 30, giving "1h 30m"; for 120 the rest is 0 and the
  // minute part is left out.
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** The four known priorities in the user's language; anything else as the office sent it. */
export function priorityLabel(priority: string): string {
  const key = priorityKeys[priority];
  return key ? t(key) : priority;
}

/** The detail header's priority badge. */
export function priorityBadgeText(priority: string): string {
  // The priority is translated first and then placed into the translated badge sentence, so an
  // unknown priority still appears in it as sent.
  return t('jobs.detail.priorityBadge', { priority: priorityLabel(priority) });
}

/**
 * The flag is compared with null rather than tested for truth, because false is a real answer and
 * must read as "No".
 */
export function jobCustomFieldText(value: JobCustomFieldValue): string | null {
  if (value.flagValue !== null) return t(value.flagValue ? 'common.yes' : 'common.no');
  return value.textValue;
}

/**
 * Blank text counts as no text, so a value made of spaces is treated like a missing one.
 */
export function hasJobCustomFieldText(value: JobCustomFieldValue): boolean {
  const text = jobCustomFieldText(value);
  return text !== null && text.trim() !== '';
}

/**
 * Gives missing, empty and blank text one form, null, which the rest of the formatter tests for.
 * Text that remains is returned trimmed.
 */
function nonEmpty(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Keeps a card to a single large line: a further large definition is shown as normal, and other
 * styles pass through.
 */
function downgraded(style: JobCardLineStyle): JobCardLineStyle {
  return style === 'large' ? 'normal' : style;
}

export interface JobFieldFormatterInit {
  readonly job: Job;
  readonly layout: JobFieldLayout;
  readonly showCompanyName: boolean;
  readonly showIncentive: boolean;
  /** The tenant's currency; "INR" when the tenant has none. */
  readonly currencyCode?: string | null;
}

export class JobFieldFormatter {
  readonly job: Job;
  readonly layout: JobFieldLayout;
  readonly showCompanyName: boolean;
  readonly showIncentive: boolean;
  readonly currencyCode: string;

  constructor(init: JobFieldFormatterInit) {
    this.job = init.job;
    this.layout = init.layout;
    this.showCompanyName = init.showCompanyName;
    this.showIncentive = init.showIncentive;
    // Resolved once, at construction: a later change of the company currency does not reach a
    // formatter that already exists. A blank code is treated as absent.
    this.currencyCode = nonEmpty(init.currencyCode) ?? companyCurrencyCode();
  }

  /**
   * The single source of field values: line filtering, line texts and the title choice all go
   * through it, so they agree on what counts as empty. Title and customer are handled first, then
   * custom fields, then the built-in columns.
   */
  jobFieldValueText(key: string): string | null {
    if (key === 'title') return nonEmpty(this.job.title);
    if (key === 'customerId') return nonEmpty(jobCustomerLine(this.job, this.showCompanyName));
    const customId = customFieldId(key);
    // A key recognised as custom ends here even when nothing is found; it does not fall through to
    // a built-in value.
    if (customId !== null) return nonEmpty(this.customFieldValue(customId));
    return nonEmpty(this.builtInValue(key));
  }

  hasFieldValue(key: string): boolean {
    return this.jobFieldValueText(key) !== null;
  }

  /**
   * Returns null when a label would add nothing: no layout entry, a blank label, or a label that
   * merely repeats the key. The line text then shows the value alone.
   */
  lineLabelFor(key: string): string | null {
    const customId = customFieldId(key);
    const entry =
      customId !== null ? this.customFieldEntry(customId) : findLayoutField(this.layout, key);
    const label = entry?.label.trim() ?? '';
    if (!entry || label === '' || label === entry.key) return null;
    return layoutLabelText(label);
  }

  jobCardLineText(line: JobCardLine): string {
    // An empty field list is how resolvedCardLines marks a card without values, and the job number
    // stands in for the title.
    if (line.fields.length === 0) return this.job.jobNumber;
    return line.fields
      .map((key) => {
        // A field without a value still takes a place between separators, so lines should come
        // from resolvedCardLines, which has removed such fields.
        const value = this.jobFieldValueText(key) ?? '';
        const label = line.showLabels ? this.lineLabelFor(key) : null;
        return label !== null ? `${label}: ${value}` : value;
      })
      .join(lineSeparator);
  }

  /**
   * Turns the layout's line definitions into the lines to show, with exactly one of them large.
   * Fields without a value are dropped, and so are definitions left with no field. If the first
   * large definition has no value, the first field that does have one is promoted to the title.
   */
  resolvedCardLines(): JobCardLine[] {
    const definitions = effectiveCardLayout(this.layout).lines;
    const titleAt = definitions.findIndex((d) => d.style === 'large');
    // Decided before the loop, because a line placed above the large one must know whether a title
    // follows or whether it has to supply it.
    let titleFound =
      titleAt >= 0 && (definitions[titleAt]?.fields.some((k) => this.hasFieldValue(k)) ?? false);
    const lines: JobCardLine[] = [];
    definitions.forEach((definition, index) => {
      const kept = definition.fields.filter((k) => this.hasFieldValue(k));
      const first = kept[0];
      if (first === undefined) return;
      // Only the first large definition keeps its style; any later one becomes normal.
      const style = index === titleAt ? definition.style : downgraded(definition.style);
      if (titleFound) {
        lines.push({ style, fields: kept, showLabels: definition.fieldNames });
        return;
      }
      // Reached at most once, for the first definition with a value. With [title, categoryId]
      // kept, title becomes a large line and categoryId follows in a line of its own.
      lines.push({ style: 'large', fields: [first], showLabels: definition.fieldNames });
      if (kept.length > 1)
        lines.push({
          style: downgraded(definition.style),
          fields: kept.slice(1),
          showLabels: definition.fieldNames,
        });
      // Stops further promotions, so the definitions after this one keep their fields together.
      titleFound = true;
    });
    // No definition had a value, so the card gets one empty large line, which jobCardLineText
    // renders as the job number.
    if (!titleFound) lines.unshift({ style: 'large', fields: [], showLabels: false });
    return lines;
  }

  cardTitleLine(): JobCardLine {
    // A job title wins even when the layout's large line shows another field or leaves the title
    // out.
    if (this.hasFieldValue('title'))
      return { style: 'large', fields: ['title'], showLabels: false };
    const large = this.resolvedCardLines().find((l) => l.style === 'large');
    return large ?? { style: 'large', fields: [], showLabels: false };
  }

  /**
   * Returns raw column text, which the caller trims. Keys without a case, such as scheduledDate
   * and priority, give null and so never appear as text on a card line.
   */
  private builtInValue(key: string): string | null {
    const job = this.job;
    switch (key) {
      case 'categoryId':
        return job.categoryName;
      case 'productId':
        return job.product?.name ?? null;
      case 'referenceId':
        return job.referenceId;
      case 'adminRemark':
        return job.adminRemark;
      case 'description':
        return job.description;
      case 'assignedTo':
        return job.assignedToName;
      case 'estimatedDuration':
        // Compared with null so that a duration of 0 still shows, as "0min".
        return job.estimatedDuration === null ? null : formatDuration(job.estimatedDuration);
      case 'incentive':
        // Without showIncentive the amount reads as no value, which also removes the field from
        // the card lines.
        return this.showIncentive && job.incentive !== null
          ? formatMoney(job.incentive, this.currencyCode)
          : null;
      default:
        return null;
    }
  }

  /**
   * A definition id match anywhere in the list beats a key match. The key serves only entries
   * without an id, and built-in keys are refused there so that a custom field cannot pose as a job
   * column.
   */
  private customFieldEntry(id: string): JobLayoutField | null {
    const fields = this.layout.fields.filter((f) => f.kind === 'field');
    return (
      fields.find((f) => f.definitionId === id) ??
      fields.find((f) => !f.definitionId && f.key === id && !builtInJobFieldKeys.has(f.key)) ??
      null
    );
  }

  private customFieldValue(id: string): string | null {
    const entry = this.customFieldEntry(id);
    if (!entry) return null;
    // Values are stored under the entry's key, not its definition id. The first one with that key
    // decides, even if it is blank and another follows.
    const value = this.job.customFields.find((v) => v.key === entry.key);
    return value && hasJobCustomFieldText(value) ? jobCustomFieldText(value) : null;
  }
}
