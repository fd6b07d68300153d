export { ProgressCover, type ProgressCoverProps } from "./ProgressCover";
