import { useTranslation } from "react-i18next";

/** Stands in for a tab page whose feature has not landed yet. */
export function TabPlaceholder({ screenName }: { screenName: string }) {
  const { t } = useTranslation();
  return (
    <div className="navigation-tab-placeholder ion-padding" data-testid="tab_placeholder">
      <h2 className="navigation-tab-placeholder__name">{screenName}</h2>
      <p>{t("placeholder_screen_desc")}</p>
    </div>
  );
}
