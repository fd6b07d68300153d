import { type CSSProperties, useState } from "react";
import { assetImage } from "../AssetImage/assetImages";
import { useNetworkImageAddress } from "./imageCache";

export interface NetworkImageWidgetProps {
  imageUrl: string;
  /** Pixels; `Infinity` fills the width given. */
  width: number;
  /** Pixels; `Infinity` fills the height given. */
  height: number;
  fit?: CSSProperties["objectFit"];
  /** What the picture shows, for screen readers; decorative without it. */
  alt?: string;
}

function size(value: number): string {
  return Number.isFinite(value) ? `${value}px` : "100%";
}

/** A picture from the network; when it cannot be loaded, the app's placeholder stretched over its area. */
export function NetworkImageWidget({
  imageUrl,
  width,
  height,
  fit = "cover",
  alt = "",
}: NetworkImageWidgetProps) {
  const address = useNetworkImageAddress(imageUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === address;
  const style: CSSProperties = {
    display: "block",
    width: size(width),
    height: size(height),
    objectFit: failed ? "fill" : fit,
  };
  return (
    <img
      key={failed ? "placeholder" : address}
      src={failed ? assetImage("image_place_holder") : address}
      alt={alt}
      style={style}
      decoding="async"
      data-state={failed ? "placeholder" : undefined}
      onError={failed ? undefined : () => setFailedUrl(address)}
    />
  );
}
