import { Bloc } from "../../../../../core/bloc/Bloc";
import { type GroupButtonEvent, InitializeSelection, SelectButton } from "./GroupButtonEvent";
import { GroupButtonState } from "./GroupButtonState";

/**
 * The selection of one `GroupButton`: it lives as long as the control is on
 * screen, so an owner that redraws the control with new settings keeps the
 * user's last choice.
 */
export class GroupButtonBloc extends Bloc<GroupButtonEvent, GroupButtonState> {
  constructor() {
    super(new GroupButtonState());
    this.on(InitializeSelection, (event, emit) => {
      if (this.state.isInitialized) return;
      const marked = new Map<number, boolean>();
      let selected = this.state.selectedIndex;
      event.buttons.forEach((label, index) => {
        if (!event.selectedButtons.includes(label)) return;
        marked.set(index, true);
        // The last matching label wins.
        selected = index;
      });
      emit(new GroupButtonState(selected, marked, true));
    });
    this.on(SelectButton, (event, emit) => {
      const { selectedIndexes, isInitialized } = this.state;
      emit(new GroupButtonState(event.index, selectedIndexes, isInitialized));
    });
  }
}
