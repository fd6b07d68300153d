/*
 * Draws one dose, both in the record's list and on the printable card. The dose's own flag picks
 * between the full card, with rows and a date, and the short one, with a sentence built around the
 * title. The caller decides about the assessment row by passing `onAssessment` or leaving it out,
 * and even then the row needs a full card and a dose with a date.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { Organization } from "../../../data/organization/models";
import type { VaccineCourse } from "../../../data/patient/results";
import { AssetIcon } from "../../common/widgets/AssetImage";
import { doseDate } from "./vaccineDates";

/** Where the short card's text takes the dose's title. */
const TITLE_MARK = "$" + "{vaccineTitle}";

export interface DoseCardProps {
  dose: VaccineCourse;
  /** Opens the dose's side-effect assessment; without it (the printable card) no assessment row. */
  onAssessment?: () => void;
}

/** One dose: the full card for a dose given in the group, the short one for a dose given elsewhere. */
export function DoseCard({ dose, onAssessment }: DoseCardProps) {
  const { t } = useTranslation();
  // Just an explicit false means elsewhere. A dose with the flag missing counts as given in the
  // group and gets the full card.
  const inGroup = dose.isCovidVaccineTakenFromVelmo !== false;
  // An empty title also drops the section's aria-label, and a section without a name is not
  // exposed as a region.
  const title = dose.title ?? "";
  return (
    <section className="dose-card" aria-label={title || undefined}>
      <div className="dose-card__header">
        <AssetIcon name="ic_niddle" color="#2671B4" size={20} />
        <h3 className="dose-card__title">{title}</h3>
        {inGroup && <span className="dose-card__date">{doseDate(dose.date)}</span>}
      </div>
      {inGroup ? (
        <>
          <dl className="dose-card__rows">
            <Row label={t("vaccine_name_of_vaccine_lb_title")} value={dose.vaccineName} strong />
            <Row label={t("vaccine_lot_serial_number_lb_title")} value={dose.lotNumber} />
            <Row label={t("vaccine_care_provider_lb_title")} value={dose.careProvider} />
            <Row
              label={t("vaccine_hospital_lb_title")}
              value={dose.organization ? Organization.getHospitalName(dose.organization) : ""}
            />
          </dl>
          {onAssessment && dose.date && (
            <button type="button" className="dose-card__assessment" onClick={onAssessment}>
              <span>{t("vaccine_take_assessment_lb_title")}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          )}
        </>
      ) : (
        <div className="dose-card__elsewhere">
          <p className="dose-card__elsewhere-title">
            {t("vaccination_detail_already_injected").replaceAll(TITLE_MARK, title)}
          </p>
          <p>{t("vaccination_detail_another_service_point")}</p>
        </div>
      )}
    </section>
  );
}

function Row({
  label,
  value,
  strong = false,
}: {
  label: string;
  /**
   * A missing value keeps its row, with the label and an empty cell, so the full card has the same
   * four rows for every dose.
   */
  value: string | undefined;
  strong?: boolean;
}) {
  return (
    <div className="dose-card__row">
      <dt>{label}</dt>
      <dd className={strong ? "dose-card__value--strong" : undefined}>{value ?? ""}</dd>
    </div>
  );
}
