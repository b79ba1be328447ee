// Files not yet in the shape the lint holds, each under the rule it still breaks: the list only
// shrinks. A file leaves it when it is brought to shape; no new file may join it.
module.exports = {
  'max-lines': [],
  'shape/function-length': [
    'src/core/capture/stamp_layout.ts',
    'src/core/ui/date_range/date_range_picker.tsx',
    'src/features/estimates/screens/job_estimates_card.tsx',
    'src/features/field_leads/screens/create_lead_screen.tsx',
    'src/features/field_leads/screens/lead_detail_screen.tsx',
    'src/features/job_moves/model/detail_next_step.ts',
    'src/features/parts/screens/part_ask_questions.tsx',
  ],
  'shape/no-mounted-flag-ref': [],
  'shape/no-loading-effect': [
    'src/features/app_icon/screens/app_icon_screen.tsx',
    'src/features/auth/screens/auth_gate.tsx',
    'src/features/auth/screens/login_screen.tsx',
    'src/features/estimates/screens/estimate_answer_sheets.tsx',
    'src/features/expenses/views/fuel/odometer_reading_overlay.tsx',
    'src/features/job_calls/views/swipe_to_call.tsx',
    'src/features/job_invoice/screens/use_invoice_editor.ts',
    'src/features/notifications/screens/job_alert_host.tsx',
    'src/features/notifications/screens/job_alert_main.tsx',
    'src/features/notifications/screens/job_alert_screen.tsx',
  ],
};
