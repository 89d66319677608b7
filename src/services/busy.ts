import { Injectable, inject } from '@angular/core';
import { SpinnerDialog } from '../native';

/** The busy indicator around a piece of work: shown while it runs, hidden in every outcome. */
@Injectable({ providedIn: 'root' })
export class Busy {
  private readonly spinner = inject(SpinnerDialog);
  private running = 0;

  /**
   * Runs `work` with the indicator up. Work started inside other work shares its indicator, which goes
   * once the outermost piece has ended. `dismissible` false: a tap does not take the indicator away.
   */
  async busy<T>(work: () => Promise<T>, dismissible = true): Promise<T> {
    if (this.running++ === 0) this.spinner.show(dismissible);
    try {
      return await work();
    } finally {
      if (--this.running === 0) this.spinner.hide();
    }
  }
}
