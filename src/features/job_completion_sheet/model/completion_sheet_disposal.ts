// What the completion sheet screen made for itself and must give back when it closes: its line
// editor rows, field inputs, serial rows, signature pads and follow-up inputs. Released in a
// fixed order, once; a second close releases nothing twice.

export interface Releasable {
  dispose(): void;
}

/** A machine row owns an inner serial row, released before the machine row's own inputs. */
export interface MachineEntryRow extends Releasable {
  readonly inner: Releasable;
}

export interface CompletionSheetScreenResources {
  readonly lineEditorRows: readonly Releasable[];
  /** By field key. */
  readonly formFieldInputs: ReadonlyMap<string, Releasable>;
  readonly machineFieldInputs: ReadonlyMap<string, Releasable>;
  /** By section key, each section's serial rows in order. */
  readonly sectionRows: ReadonlyMap<string, readonly Releasable[]>;
  readonly addedMachineRows: readonly MachineEntryRow[];
  /** The happy code, technician name, issue observed, resolution provided and the rest. */
  readonly fixedInputs: readonly Releasable[];
  readonly focusNode: Releasable;
  readonly technicianSignature: Releasable;
  readonly customerSignature: Releasable;
  readonly templateSignatures: ReadonlyMap<string, Releasable>;
  readonly followUpInputs: ReadonlyMap<string, Releasable>;
}

export class CompletionSheetScreenScope {
  private released = false;

  constructor(readonly resources: CompletionSheetScreenResources) {}

  get isReleased(): boolean {
    return this.released;
  }

  markReleased(): boolean {
    if (this.released) return false;
    this.released = true;
    return true;
  }
}

/** Runs when the completion sheet screen is removed; afterwards none of its objects is used. */
export function disposeCompletionSheetScreen(screen: CompletionSheetScreenScope): void {
  if (!screen.markReleased()) return;
  const r = screen.resources;
  const release = (item: Releasable) => item.dispose();
  r.lineEditorRows.forEach(release);
  r.formFieldInputs.forEach(release);
  r.machineFieldInputs.forEach(release);
  r.sectionRows.forEach((rows) => rows.forEach(release));
  for (const machine of r.addedMachineRows) {
    machine.inner.dispose();
    machine.dispose();
  }
  r.fixedInputs.forEach(release);
  r.focusNode.dispose();
  r.technicianSignature.dispose();
  r.customerSignature.dispose();
  r.templateSignatures.forEach(release);
  r.followUpInputs.forEach(release);
}
