// The job creation form of the demo tenant beyond its title and customer: the job's own texts
// and category, the money taken on the spot, and two custom fields of its own. These are for the
// creation form only; the job detail's custom fields stay as they were.
type Json = Record<string, unknown>;

const mobileOnly = { mobile: true, detailMobile: false };

export function mobileFormOnly(field: Json): boolean {
  const surfaces = field.surfaces as Json | undefined;
  return surfaces?.detailMobile === false;
}

export function seedJobCreateFormFields(): Json[] {
  const system = (id: string, column: string, label: string, group: string | null, extra = {}) => ({
    id,
    key: column,
    label,
    source: 'system',
    systemColumn: column,
    group,
    surfaces: mobileOnly,
    ...extra,
  });
  return [
    system('ff-10', 'description', 'What the customer reported', 'Work'),
    // A purifier job is the purifier's category alone; any other title offers every category.
    system('ff-11', 'categoryId', 'Category', 'Work', {
      dependsOn: { field: 'title', options: { 'Water purifier service': ['cat-ro'] } },
    }),
    system('ff-18', 'productId', 'Product', 'Work'),
    {
      id: 'ff-12',
      key: 'cf_serial',
      label: 'Serial number',
      source: 'custom',
      group: 'Work',
      surfaces: mobileOnly,
    },
    {
      id: 'ff-13',
      key: 'cf_warranty',
      label: 'Under warranty',
      source: 'custom',
      group: 'Work',
      surfaces: mobileOnly,
    },
    {
      id: 'ff-19',
      key: 'cf_visit_day',
      label: 'Preferred visit day',
      source: 'custom',
      group: 'Work',
      surfaces: mobileOnly,
    },
    system('ff-14', 'collectionAmount', 'Amount collected', 'Payment'),
    system('ff-15', 'paymentMethod', 'Paid by', 'Payment'),
    system('ff-16', 'incentive', 'Your incentive', 'Payment'),
    system('ff-17', 'notes', 'Notes for the office', 'Payment'),
  ];
}

export function seedJobCreateCustomFields(): Json[] {
  return [
    {
      id: 'cfd-2',
      key: 'cf_serial',
      label: 'Serial number',
      dataTypeId: 'dt-text',
      dataType: { id: 'dt-text', code: 'text', label: 'Text', widgetType: 'text_input' },
      options: {},
      isRequired: true,
      sortOrder: 2,
    },
    {
      id: 'cfd-3',
      key: 'cf_warranty',
      label: 'Under warranty',
      dataTypeId: 'dt-bool',
      dataType: { id: 'dt-bool', code: 'boolean', label: 'Yes/no', widgetType: 'checkbox' },
      options: {},
      sortOrder: 3,
    },
    {
      id: 'cfd-4',
      key: 'cf_visit_day',
      label: 'Preferred visit day',
      dataTypeId: 'dt-date',
      dataType: { id: 'dt-date', code: 'date', label: 'Date', widgetType: 'date' },
      options: {},
      sortOrder: 4,
    },
  ];
}
