import { ChangeNotifier } from "../../../../data/utils/ChangeNotifier";

/** Holds a text field's text; a screen reads and sets it, and the field follows. */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = "") {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/** A field's focus handle: ask for or drop the focus, and hear when it moves. */
export class FocusNode extends ChangeNotifier {
  #element: HTMLElement | null = null;
  #hasFocus = false;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  requestFocus(): void {
    this.#element?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  /** For the field that owns the node. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** For the field that owns the node. */
  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this.#hasFocus) return;
    this.#hasFocus = hasFocus;
    this.notifyListeners();
  }
}
