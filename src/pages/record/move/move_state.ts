import { observableFields } from '../../../framework/state';

/** What `MoveState.selectedIndex` holds while no profile is chosen. */
export const noneSelected = 999999999;

/** The move page's state: the chosen profile's position in `IndexState.userList`. */
export class MoveState {
  selectedIndex: number;

  constructor() {
    this.selectedIndex = noneSelected;
    observableFields(this);
  }
}
