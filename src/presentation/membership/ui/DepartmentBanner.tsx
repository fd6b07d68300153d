/*
 * Shows one section as a picture button, choosing the image by the session's language. A missing
 * or broken image is replaced by the bundled clinic picture.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { PrivilegeListSection } from "../../../data/privilege/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { packagePicture } from "../../package_list/ui/packagePicture";

/** The medical centres' banner in the selected language; it opens the clinic list. */
export function DepartmentBanner({ section, onOpen }: { section: PrivilegeListSection; onOpen: () => void }) {
  const { t } = useTranslation();
  // Any language but English, and no selection at all, gets the Thai image.
  const english = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() === "en";
  const address = packagePicture(english ? section.bannerImageEn : section.bannerImageTh, "a shop banner");
  // Holds the address that failed, not a flag, so another address after a language change is still
  // tried. A failing fallback sets the same value again and causes no loop.
  const [failed, setFailed] = useState<string | null>(null);
  const fallback = assetImage("clinic_button") ?? "";
  const source = address === "" || failed === address ? fallback : address;
  return (
    <button
      type="button"
      className="membership-banner"
      aria-label={section.sectionTitle || t("clinic_list_banner_lb")}
      onClick={onOpen}
    >
      <img src={source} alt="" onError={() => setFailed(address)} />
    </button>
  );
}
