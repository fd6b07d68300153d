export { AssetIcon, type AssetIconProps } from "./AssetIcon";
export { assetImage } from "./assetImages";
