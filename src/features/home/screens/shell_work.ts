// The tab shell's start-up work put together from the area's parts: the What's-new sheet is
// drawn over the shell's overlay stack, the note's request goes through the session's client.
import type { OverlayStack } from '@/core/ui';

import {
  checkReleaseNotes,
  releaseNotesRepository,
  type ReleaseNotesCheckDeps,
  type ReleaseNotesHttp,
} from '../state/release_notes_check';
import { runShellStartup, type ShellStartUpDeps } from '../state/shell_start_up_work';
import type { ShellView } from '../state/shell_start_up';
import { showWhatsNewSheet } from '../views/whats_new_sheet';

export interface ShellWorkPorts extends Omit<
  ShellStartUpDeps,
  'tabTapped' | 'stillMounted' | 'checkReleaseNotes'
> {
  readonly releaseNotesHttp: () => ReleaseNotesHttp;
  readonly preferences: ReleaseNotesCheckDeps['preferences'];
  readonly overlays: OverlayStack | null;
}

export function startShellWork(shell: ShellView, ports: ShellWorkPorts): void {
  const { releaseNotesHttp, preferences, overlays, ...steps } = ports;
  const repository = releaseNotesRepository(releaseNotesHttp);
  void runShellStartup({
    ...steps,
    tabTapped: shell.tabTapped,
    stillMounted: shell.stillMounted,
    checkReleaseNotes: () =>
      checkReleaseNotes({
        repository,
        preferences,
        stillShown: () => shell.stillMounted() && overlays !== null,
        showWhatsNew: (note) => (overlays ? showWhatsNewSheet(overlays, note) : Promise.resolve()),
      }),
  });
}
