export { evictNetworkImage, networkImageAddress, useNetworkImageAddress } from "./imageCache";
export { NetworkImageWidget, type NetworkImageWidgetProps } from "./NetworkImageWidget";
