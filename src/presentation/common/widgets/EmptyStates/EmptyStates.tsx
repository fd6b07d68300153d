import { useTranslation } from "react-i18next";
import { APP_FONT_STACK } from "../../../../res/AppTextStyle";
import { MyColors } from "../../../../res/MyColors";
import { assetImage } from "../AssetImage/assetImages";
import { ConnectionFailedView } from "./ConnectionFailedView";
import { PictureNotice } from "./PictureNotice";

/** The empty result of a search or list; a tap asks again. */
export function NoDataFound({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return <PictureNotice image={assetImage("no_data_found")} text={t("no_data_found_lb")} onTap={onTap} />;
}

/** A request that could not reach the back end; a tap retries. */
export function ConnectionFailed({ onRetry }: { onRetry: () => void }) {
  return <ConnectionFailedView image={assetImage("no_connection")} onRetry={onRetry} />;
}

export interface NoRecordViewProps {
  /** Translated by the caller. */
  title: string;
  subtitle: string;
  onTap?: () => void;
}

/** A title and a line of explanation for an empty record. */
export function NoRecordView({ title, subtitle, onTap }: NoRecordViewProps) {
  const Text = onTap ? "button" : "p";
  const tap = onTap ? { type: "button" as const, onClick: onTap } : {};
  return (
    <div className="empty-state">
      <Text
        {...tap}
        className="empty-state__record-title"
        style={{ color: MyColors.typographyHeader.css, fontFamily: APP_FONT_STACK }}
      >
        {title}
      </Text>
      <Text
        {...tap}
        className="empty-state__record-subtitle"
        style={{ color: MyColors.typographySecondary_dark.css, fontFamily: APP_FONT_STACK }}
      >
        {subtitle}
      </Text>
    </div>
  );
}
