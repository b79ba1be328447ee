// A submission config with one custom field of every kind the job creation form draws, for
// checking the form against the office's variety: switched on by POST
// "/__dev/jobs/submission-config" {"variant":"all-widgets"}; the demo tenant's own stays as it is.
import { areaStore, type DevState } from './state';

type Json = Record<string, unknown>;

const areaName = 'job_create_widgets';

interface WidgetsArea {
  variant: 'demo' | 'all-widgets';
}

export function jobCreateWidgetsArea(state: DevState): WidgetsArea {
  return areaStore<WidgetsArea>(state, areaName, () => ({ variant: 'demo' }));
}

export function resetJobCreateWidgets(state: DevState): void {
  state.areas.set(areaName, { variant: 'demo' });
}

const dataType = (code: string, widgetType: string) => ({
  id: `dt-${code}`,
  code,
  label: code,
  widgetType,
});

let order = 0;
const field = (key: string, label: string, type: Json, options: Json = {}, extra: Json = {}) => ({
  id: `cfw-${key}`,
  key,
  label,
  dataTypeId: type.id,
  dataType: type,
  options,
  sortOrder: (order += 1),
  ...extra,
});

export function allWidgetCustomFields(): Json[] {
  order = 0;
  const checkbox = dataType('boolean', 'checkbox');
  const select = dataType('choice', 'select');
  const number = dataType('number', 'number_input');
  const composite = dataType('measure', 'composite_unit_value');
  return [
    field('cfw_gas_checked', 'Gas pressure checked', checkbox, { display: 'checkbox' }),
    field('cfw_outdoor_unit', 'Outdoor unit reachable', checkbox),
    field('cfw_site_floor', 'Floor', select, {
      display: 'radio',
      choices: ['Ground', '1st', '2nd'],
    }),
    field('cfw_access', 'Access', select, {
      display: 'chips',
      choices: ['Ladder', 'Lift', 'Stairs'],
    }),
    // A drop-down whose office list repeats a choice: the form offers it once.
    field('cfw_tonnage', 'Tonnage', select, { choices: ['1 T', '1.5 T', '1.5 T', '2 T'] }),
    field('cfw_quoted', 'Quoted to customer', number, { display: 'amount' }),
    field('cfw_pipe_length', 'Pipe length', composite, { unitId: 'u1', unitLabel: 'm' }),
    field('cfw_duct_length', 'Duct length', composite, {}),
    field('cfw_install_date', 'Installed on', dataType('date', 'date')),
    field('cfw_site_notes', 'Site notes', dataType('text', 'text_input'), { display: 'textarea' }),
    field(
      'cfw_ac_only',
      'Refrigerant',
      dataType('text', 'text_input'),
      {},
      { categoryIds: ['cat-ac'] },
    ),
    field(
      'cfw_known_customer',
      'Customer reference',
      dataType('text', 'text_input'),
      {},
      { conditionSchema: { customerExists: true } },
    ),
    field(
      'cfw_sign_off',
      'Customer agreed to the visit',
      checkbox,
      { display: 'checkbox' },
      {
        requiredWhenShown: true,
      },
    ),
  ];
}

/** Two companies and a default the list does not hold. */
export function allWidgetCompanies(): Json {
  return {
    companies: [
      { id: 'co-1', name: 'Demo Services', isParent: true },
      { id: 'co-2', name: 'Demo West' },
    ],
    defaultCompanyId: 'co-gone',
  };
}

/** The form's places for those fields: a group of their own at the end of the form. */
export function allWidgetFormFields(): Json[] {
  return allWidgetCustomFields().map((f, i) => ({
    id: `ffw-${String(i + 1)}`,
    key: f.key,
    label: f.label,
    source: 'custom',
    group: 'Site survey',
    surfaces: { mobile: true, detailMobile: false },
  }));
}
