export { GroupButtonBloc } from "./bloc/GroupButtonBloc";
export { GroupButtonEvent, InitializeSelection, SelectButton } from "./bloc/GroupButtonEvent";
export { GroupButtonState } from "./bloc/GroupButtonState";
export {
  GroupButton,
  GroupButtonBody,
  type GroupButtonProps,
  GroupCustomButton,
  type GroupCustomButtonProps,
} from "./GroupButton";
