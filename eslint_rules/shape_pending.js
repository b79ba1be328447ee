// Files not yet in the shape the lint holds, each under the rule it still breaks: the list only
// shrinks. A file leaves it when it is brought to shape; no new file may join it.
module.exports = {
  'max-lines': [],
  'shape/function-length': ['src/features/job_moves/model/detail_next_step.ts'],
  'shape/no-mounted-flag-ref': [],
  'shape/no-loading-effect': [
    'src/features/app_icon/screens/app_icon_screen.tsx',
    'src/features/expenses/views/fuel/odometer_reading_overlay.tsx',
    'src/features/job_calls/views/swipe_to_call.tsx',
    'src/features/job_invoice/screens/use_invoice_editor.ts',
  ],
};
