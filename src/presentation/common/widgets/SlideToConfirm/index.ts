export { SlideToConfirm, type SlideToConfirmProps } from "./SlideToConfirm";
