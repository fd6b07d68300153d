export {
  FIRST_PAGE_CAP_MS,
  type FirstPageLoading,
  FramedPage,
  type FrameTarget,
  useFirstPageLoading,
  WebPageFrame,
} from "./WebPageFrame";
