export { NetworkImageWidget, type NetworkImageWidgetProps } from "./NetworkImageWidget";
