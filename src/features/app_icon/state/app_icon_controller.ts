// The launcher icon chooser's state: whether the phone can switch the icon and which one is in
// place (one read, its last answer kept while it is read again), and the switch to another.
import type { AppIconService } from '@/core/device';
import {
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

export interface AppIconOpening {
  readonly supported: boolean;
}

export interface AppIconState {
  readonly read: ReadState<AppIconOpening>;
  /** A switch is on its way to the phone. */
  readonly busy: boolean;
  readonly selected: string;
}

export class AppIconController extends StateNotifier<AppIconState> {
  private run = 0;

  constructor(private readonly service: AppIconService) {
    super({ read: initialReadState, busy: false, selected: 'default' });
  }

  /** Puts the tenant's icon in place, then reads what the phone allows and shows. */
  async open(iconKey: string | null, slug: string | null): Promise<void> {
    const run = ++this.run;
    this.step({ type: 'start', keyChanged: false });
    try {
      const supported = await this.service.isSupported();
      // The effective icon is put in place before the current one is read.
      await this.service.applyFor(iconKey, slug);
      const current = await this.service.currentIcon();
      if (!this.alive || run !== this.run) return;
      this.replaceState({
        ...this.state,
        read: nextReadState(this.state.read, {
          type: 'done',
          value: { supported },
          empty: false,
        }),
        selected: current,
      });
    } catch (error: unknown) {
      if (this.alive && run === this.run) this.step({ type: 'failed', error });
    }
  }

  /** Switches to `key`: true once the phone took it, false when it refused, null when idle. */
  async choose(key: string, slug: string | null): Promise<boolean | null> {
    if (this.state.busy || key === this.state.selected) return null;
    this.replaceState({ ...this.state, busy: true });
    const ok = await this.service.selectIcon(key, slug);
    if (!this.alive) return null;
    this.replaceState({ ...this.state, busy: false, selected: ok ? key : this.state.selected });
    return ok;
  }

  private step(event: ReadEvent<AppIconOpening>): void {
    this.replaceState({ ...this.state, read: nextReadState(this.state.read, event) });
  }
}
