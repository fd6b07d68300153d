export {
  AppTextField,
  type AppTextFieldProps,
  type AutovalidateMode,
  type KeyboardType,
} from "./AppTextField";
export { FocusNode, TextEditingController } from "./TextEditingController";
