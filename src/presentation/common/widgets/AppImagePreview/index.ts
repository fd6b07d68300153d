export { AppImagePreview, type AppImagePreviewProps, INITIAL_PREVIEW_SCALE } from "./AppImagePreview";
