export {
  FIRST_PAGE_CAP_MS,
  type FirstPageLoading,
  type FrameTarget,
  useFirstPageLoading,
  WebPageFrame,
} from "./WebPageFrame";
