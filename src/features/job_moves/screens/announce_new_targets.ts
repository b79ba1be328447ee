// After finished work, a target the technician has just reached is congratulated once: the
// targets area reads the targets afresh and opens its dialog over this screen.
import { refreshTargetsBadge, type TargetsCheckScreen } from '@/features/targets/screens';

export type AnnounceScreen = TargetsCheckScreen;

export async function announceNewTargets(screen: AnnounceScreen): Promise<void> {
  await refreshTargetsBadge(screen);
}
