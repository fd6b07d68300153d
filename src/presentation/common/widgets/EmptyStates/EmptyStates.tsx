import { useTranslation } from "react-i18next";
import { APP_FONT_STACK } from "../../../../res/AppTextStyle";
import { MyColors } from "../../../../res/MyColors";
import { assetImage } from "../AssetImage/assetImages";
import "./EmptyStates.css";

/** A picture over a line of text; only the two react to a tap, not the space around them. */
function PictureNotice({ image, text, onTap }: { image: string; text: string; onTap: () => void }) {
  return (
    <div className="empty-state">
      {/* Pointer only: the text's button is the one keyboards and screen readers use. */}
      <img className="empty-state__image" src={assetImage(image)} alt="" aria-hidden="true" onClick={onTap} />
      <button type="button" className="empty-state__text" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/** The empty result of a search or list; a tap asks again. */
export function NoDataFound({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return <PictureNotice image="no_data_found" text={t("no_data_found_lb")} onTap={onTap} />;
}

/** A request that could not reach the back end; a tap retries. */
export function ConnectionFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <PictureNotice image="no_connection" text={t("connection_failed_retry_lb")} onTap={onRetry} />;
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
