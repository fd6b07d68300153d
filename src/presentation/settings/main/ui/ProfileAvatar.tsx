import { assetImage } from "../../../common/widgets/AssetImage/assetImages";
import { usePictureOrFallback } from "../../../common/widgets/NetworkImageWidget";
import { serverPicture } from "../../../common/widgets/pictures";

/** The user's round picture; without one, or when it does not load, the default figure. */
export function ProfileAvatar({ url, size }: { url: string | undefined; size: number }) {
  const picture = usePictureOrFallback(
    serverPicture(url, "the profile picture"),
    assetImage("ic_default_profile") ?? "",
  );
  return (
    <img
      className="profile-avatar"
      src={picture.src}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: "50%", objectFit: "cover", flex: "none" }}
      onError={picture.onError}
    />
  );
}
