export {
  BaseDialog,
  type BaseDialogProps,
  BasicDialogAlert,
  type BasicDialogAlertProps,
} from "./BasicDialogAlert";
