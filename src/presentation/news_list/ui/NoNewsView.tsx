import { useTranslation } from "react-i18next";
import "./NoNewsView.css";

/** A category, or a hospital, without news. */
export function NoNewsView() {
  const { t } = useTranslation();
  return (
    <div className="no-news">
      <p className="no-news__title">{t("no_news_result_lb_title")}</p>
      <p className="no-news__text">{t("no_news_result_lb_desc")}</p>
    </div>
  );
}
