// Files not yet in the shape the lint holds, each under the rule it still breaks: the list only
// shrinks. A file leaves it when it is brought to shape; no new file may join it.
module.exports = {
  'max-lines': [
    'src/features/job_core/index.ts',
    'src/features/job_core/state/job_detail/job_detail_controller.ts',
  ],
  'shape/function-length': [
    'src/core/capture/stamp_layout.ts',
    'src/core/ui/date_range/date_range_picker.tsx',
    'src/features/estimates/screens/job_estimates_card.tsx',
    'src/features/field_leads/screens/create_lead_screen.tsx',
    'src/features/field_leads/screens/lead_detail_screen.tsx',
    'src/features/job_core/model/job_record.ts',
    'src/features/job_core/state/job_list_controller.ts',
    'src/features/job_moves/model/detail_next_step.ts',
    'src/features/job_steps/screens/use_step_kinds.tsx',
    'src/features/job_steps/state/take_in_page_state.ts',
    'src/features/parts/screens/part_ask_questions.tsx',
  ],
  'shape/no-mounted-flag-ref': [],
  'shape/no-loading-effect': [
    'src/features/app_icon/screens/app_icon_screen.tsx',
    'src/features/auth/screens/auth_gate.tsx',
    'src/features/auth/screens/login_screen.tsx',
    'src/features/estimates/screens/estimate_answer_sheets.tsx',
    'src/features/job_calls/views/swipe_to_call.tsx',
    'src/features/job_invoice/screens/use_invoice_editor.ts',
    'src/features/job_steps/views/take_in_parts.tsx',
    'src/features/jobs/screens/list/open_jobs_month_view.tsx',
    'src/features/notifications/screens/job_alert_host.tsx',
    'src/features/notifications/screens/job_alert_main.tsx',
    'src/features/notifications/screens/job_alert_screen.tsx',
  ],
};
