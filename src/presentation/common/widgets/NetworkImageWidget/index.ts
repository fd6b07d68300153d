export {
  evictAllNetworkImages,
  evictNetworkImage,
  networkImageAddress,
  useNetworkImageAddress,
  usePictureOrFallback,
} from "./imageCache";
export { NetworkImageWidget, type NetworkImageWidgetProps } from "./NetworkImageWidget";
