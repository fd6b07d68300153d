export { ProgressOverlay } from "./ProgressOverlay";
