import { ChangeNotifier } from "../../../data/utils/ChangeNotifier";

/** Whether the added-to-cart toast shows; the screen and its sub-package sheet both draw from it. */
export class ToastFlag extends ChangeNotifier {
  #shown = false;

  get shown(): boolean {
    return this.#shown;
  }

  set shown(value: boolean) {
    if (value === this.#shown) return;
    this.#shown = value;
    this.notifyListeners();
  }
}
