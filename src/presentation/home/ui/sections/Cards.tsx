/*
 * Two plain home cards, each a title, a text and one button; they hold no state and leave the
 * result of a tap to the caller.
 */
import { useTranslation } from "react-i18next";

/** The satisfaction-survey card; its button is always enabled. */
export function SurveyWidget({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <section className="home-card">
      <h2 className="home-card__title">{t("home_survey_title")}</h2>
      <p className="home-card__text">{t("home_survey_sub_title")}</p>
      <button type="button" className="home-card__button" data-testid="home_survey_btn" onClick={onTap}>
        {t("home_survey_button")}
      </button>
    </section>
  );
}

/** The COVID-19 certificate card; its button opens the certificate only once the course is complete. */
export function VaccineTrackingWidget({
  hasFullyVaccinated,
  onOpen,
}: {
  /**
   * Drives both the button's disabled state and its label, so the two cannot disagree.
   */
  hasFullyVaccinated: boolean;
  /**
   * Not called while the button is disabled, so the caller needs no check of its own for an
   * incomplete course.
   */
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="home-card">
      <h2 className="home-card__title">{t("covid_certification_lb")}</h2>
      <p className="home-card__text">{t("available_after_vaccinate_lb")}</p>
      <button
        type="button"
        className="home-card__button"
        data-testid="home_vaccine_btn"
        disabled={!hasFullyVaccinated}
        onClick={onOpen}
      >
        {t(hasFullyVaccinated ? "view_covid_btn_title" : "not_available")}
      </button>
    </section>
  );
}
