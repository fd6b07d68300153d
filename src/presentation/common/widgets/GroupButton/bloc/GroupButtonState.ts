import { Equatable } from "../../../../../core/bloc/Equatable";

export class GroupButtonState extends Equatable {
  constructor(
    /** The selected button, or null before anything was chosen (the first button shows as selected). */
    readonly selectedIndex: number | null = null,
    /** Buttons marked by the initial selection. */
    readonly selectedIndexes: ReadonlyMap<number, boolean> = new Map(),
    /** Whether the initial selection has been applied. */
    readonly isInitialized: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.selectedIndex, this.selectedIndexes, this.isInitialized];
  }

  /** The button drawn as selected: nothing chosen counts as the first. */
  get shownIndex(): number {
    return this.selectedIndex ?? 0;
  }
}
