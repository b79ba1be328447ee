import { ClientUpgradePrompts, UpdateDeadlinePrompt } from '@/features/home/screens';

/** Over every page: the refused-version prompt, else the update-deadline one. */
export function RootUpgradePrompts() {
  return <ClientUpgradePrompts deadlinePrompt={<UpdateDeadlinePrompt />} />;
}
