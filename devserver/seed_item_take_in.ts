// The demo tenant's take-in question set: what a technician is asked when taking a customer's
// machine away for repair. Some questions depend on the machine type, one on an earlier answer,
// and one is kept on the machine itself so the next take-in of it starts filled in.

export type Json = Record<string, unknown>;

/** Jobs on which the office lets the technician take the customer's item in. */
export const takeInJobIds = ['job-17'];

export const takeInMachineTypes = ['Laptop', 'Printer', 'Water purifier', 'Washing machine'];

const damaged = { conditions: [{ questionId: 'q-condition', op: 'is', value: 'damaged' }] };

export function takeInQuestions(machineType: string): Json[] {
  const questions: Json[] = [
    {
      id: 'q-condition',
      label: 'Condition of the item',
      type: 'single_select',
      required: true,
      options: [
        { value: 'good', label: 'Good' },
        { value: 'scratched', label: 'Scratched' },
        { value: 'damaged', label: 'Damaged' },
      ],
    },
    {
      id: 'q-damage',
      label: 'Describe the damage',
      type: 'long_text',
      required: true,
      showWhen: damaged,
    },
    {
      id: 'q-damage-photo',
      label: 'Photo of the damage',
      type: 'photo',
      required: true,
      showWhen: damaged,
    },
  ];
  if (machineType.toLowerCase() === 'laptop')
    questions.push(
      { id: 'q-powers', label: 'Does it power on?', type: 'yes_no', required: true },
      {
        id: 'q-ram',
        label: 'Memory (GB)',
        type: 'number',
        required: false,
        machineField: { key: 'memoryGb' },
      },
    );
  return questions;
}

export const takeInAccessoryQuestion: Json = {
  id: 'accessories',
  label: 'Accessories received',
  type: 'multi_select',
  options: [
    { value: 'charger', label: 'Charger' },
    { value: 'bag', label: 'Bag' },
    { value: 'cable', label: 'Power cable' },
    { value: 'remote', label: 'Remote' },
    { value: 'other', label: 'Other' },
  ],
};

export const takeInReturnDays = 3;
