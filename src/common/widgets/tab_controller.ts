/** Which of a fixed number of tabs a tab view shows; the tab view shows the one at `index`. */
import { observableFields } from '../../framework/state';

export class TabController {
  index: number;

  constructor(readonly length: number) {
    this.index = 0;
    observableFields(this);
  }

  /** Shows tab `index` at once: these tab views have no animation. */
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}
