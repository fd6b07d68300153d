import { useState } from "react";
import { assetImage } from "../../../common/widgets/AssetImage/assetImages";
import { useNetworkImageAddress } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";

/** The user's round picture; without one, or when it does not load, the default figure. */
export function ProfileAvatar({ url, size }: { url: string | undefined; size: number }) {
  const picture = useNetworkImageAddress(serverPicture(url, "the profile picture"));
  const [failed, setFailed] = useState<string | null>(null);
  const shown = picture && failed !== picture ? picture : (assetImage("ic_default_profile") ?? "");
  return (
    <img
      className="profile-avatar"
      src={shown}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: "50%", objectFit: "cover", flex: "none" }}
      onError={() => setFailed(picture)}
    />
  );
}
