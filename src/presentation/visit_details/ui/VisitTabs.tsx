/*
 * Renders the contents of the visit details tabs from data handed in as props. The components keep
 * no state of their own and load nothing; taps go back to the caller through callbacks. Each
 * exported tab tests for missing data first and returns a Notice in that case. The prescription,
 * lab and imaging tabs then test `released` and show a different Notice while the data is held
 * back, so rows are built only after both tests pass. BMI limits, the empty-value test and the lab
 * flags come from visitRules, which keeps the thresholds out of the markup.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward, informationCircleOutline } from "ionicons/icons";
import { Fragment, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type {
  Attachments,
  Diags,
  EducationDocument,
  LabResultReport,
  Medicines,
  Outlab,
  RadiologyInformation,
  VitalSign,
} from "../../../data/patient/visits";
import { MyColors } from "../../../res/MyColors";
import { trimFileExtension } from "../../../utils/text";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { ExpandableGroup } from "../../common/widgets/ExpandableGroup";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { PdfIcon } from "../../common/widgets/PdfIcon";
import { serverPicture } from "../../common/widgets/pictures";
import type { DocumentsByDate } from "../bloc/VisitDetailsState";
import BloodPressureIcon from "./icons/ic_blood_pressure.svg";
import BmiIcon from "./icons/ic_bmi.svg";
import HeightIcon from "./icons/ic_height.svg";
import PrescriptionIcon from "./icons/ic_prescription.svg";
import PulseIcon from "./icons/ic_pulse.svg";
import TemperatureIcon from "./icons/ic_temperature.svg";
import WeightIcon from "./icons/ic_weight.svg";
import { getBMILabel, isBmiOutOfRange, isEmptyValue, labFlag } from "./visitRules";

/** A title and a line of explanation in place of a tab's content. */
function Notice({ title, text }: { title: string; text: string }) {
  // The status role makes this a polite live region, so a screen reader can announce the notice
  // without moving the focus.
  return (
    <div className="visit-tab__notice" role="status">
      <p className="visit-tab__notice-title">{title}</p>
      <p className="visit-tab__notice-text">{text}</p>
    </div>
  );
}

/** Rows with a divider between them. */
function Separated({ rows }: { rows: readonly ReactNode[] }) {
  // Each li needs its own key, because a key set on the element inside a row does not reach it.
  // Position serves, as the rows are never reordered here.
  return (
    <ul className="visit-tab__rows">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the hospital system's order
        <li key={index} className="visit-tab__row">
          {row}
        </li>
      ))}
    </ul>
  );
}

/**
 * Gives one dash for every form of "not recorded": undefined, "", " - " and "_" all become "-",
 * while "0" stays "0". The inner fallback only satisfies the type checker, since isEmptyValue has
 * already caught undefined.
 */
const shown = (value: string | undefined) => (isEmptyValue(value) ? "-" : (value ?? "-"));

/**
 * Lays out one measurement as icon, caption, value and unit. It prints `value` as given, so
 * callers pass it through `shown` first; otherwise a missing reading would leave a gap before the
 * unit.
 */
function Measure({
  icon,
  caption,
  value,
  unit,
  valueColor,
  children,
}: {
  /**
   * Image address; the icon gets an empty alt text because the caption beside it already names the
   * measurement.
   */
  icon: string;
  caption: string;
  value: string;
  /**
   * Free text after the value, not always a unit: the BMI row puts its reference range here.
   */
  unit: string;
  /**
   * CSS colour for the value alone; when left out, no inline style is set and the stylesheet
   * decides.
   */
  valueColor?: string;
  /**
   * Extra content under the value line, used for the BMI label.
   */
  children?: ReactNode;
}) {
  // The explicit {" "} keeps a space between value and unit, since JSX drops the line break
  // between the two spans.
  return (
    <div className="vital">
      <img className="vital__icon" src={icon} alt="" width={30} height={30} />
      <div className="vital__text">
        <span className="vital__caption">{caption}</span>
        <span className="vital__line">
          <span className="vital__value" style={valueColor ? { color: valueColor } : undefined}>
            {value}
          </span>{" "}
          <span className="vital__unit">{unit}</span>
        </span>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows the vital signs as a fixed set of rows, or a notice when nothing was recorded. One
 * recorded value is enough for the full set: with only a pulse of "72", the blood pressure row
 * reads "-/-" and the other rows a single dash.
 */
export function VitalSignsTab({ vitals }: { vitals: VitalSign | undefined }) {
  const { t } = useTranslation();
  // Must list each value displayed below. A reading shown in a row but left out here would be
  // hidden behind the notice whenever it is the only one recorded.
  const shownKeys = [
    vitals?.height,
    vitals?.weight,
    vitals?.bmi,
    vitals?.temperature,
    vitals?.pulse,
    vitals?.systolicBp,
    vitals?.diastolicBp,
  ];
  // A record can exist and still hold nothing but blanks and dashes, so testing `vitals` alone is
  // not enough. The test also narrows the type for the code below.
  if (!vitals || shownKeys.every(isEmptyValue)) {
    return <Notice title={t("no_vital_sign_lb_title")} text={t("no_vital_sign_desc_title")} />;
  }
  // The colour of the value shown now: a normal BMI after an abnormal one is not left red.
  const bmiColor = isBmiOutOfRange(vitals.bmi) ? MyColors.danger_red_dark.css : MyColors.typographyHeader.css;
  // Uses the same limits as the colour above, so the two agree: "17.9" gives the under-weight
  // label in red, "24.99" gives no label and the normal colour. A text that is no number, such as
  // "about 20", is printed as it is, unlabelled and in the normal colour.
  const bmiLabel = getBMILabel(vitals.bmi);
  // Weight and height share one row, so a single list entry holds two Measures.
  return (
    <Separated
      rows={[
        <Measure
          key="bp"
          icon={BloodPressureIcon}
          caption={t("blood_pressure_lb_title")}
          value={`${shown(vitals.systolicBp)}/${shown(vitals.diastolicBp)}`}
          unit={t("blood_pressure_unit_lb_title")}
        />,
        <Measure
          key="pulse"
          icon={PulseIcon}
          caption={t("pulse_lb_title")}
          value={shown(vitals.pulse)}
          unit={t("pluse_measure_unit_lb_title")}
        />,
        <Measure
          key="temperature"
          icon={TemperatureIcon}
          caption={t("temperature_lb_title")}
          value={shown(vitals.temperature)}
          unit={t("temperature_measure_unit_lb_title")}
        />,
        <div key="body" className="vital__pair">
          <Measure
            icon={WeightIcon}
            caption={t("weight_lb_title")}
            value={shown(vitals.weight)}
            unit={t("weight_unit_lb_title")}
          />
          <Measure
            icon={HeightIcon}
            caption={t("height_lb_title")}
            value={shown(vitals.height)}
            unit={t("height_unit_lb_title")}
          />
        </div>,
        <Measure
          key="bmi"
          icon={BmiIcon}
          caption={t("bmi_lb_title")}
          value={shown(vitals.bmi)}
          unit={`(${t("reference_value_lb_title")} ${t("bmi_reference_range")})`}
          valueColor={bmiColor}
        >
          {bmiLabel !== "" && (
            <span className="vital__label" style={{ color: bmiColor }} data-testid="bmi_label">
              {bmiLabel}
            </span>
          )}
        </Measure>,
      ]}
    />
  );
}

/**
 * Lists the visit's doctors with two separate tap targets per row: the photo and the name with its
 * department.
 */
export function CareProviderTab({
  providers,
  onOpenDoctor,
  onOpenDoctorPhoto,
}: {
  providers: readonly Diags[];
  /**
   * Called for a tap on the name, which is possible even when the provider has no docterId, so the
   * handler must cope with that.
   */
  onOpenDoctor: (provider: Diags) => void;
  /**
   * Called only for a provider that has both a docterId and a picture.
   */
  onOpenDoctorPhoto: (provider: Diags) => void;
}) {
  const { t } = useTranslation();
  // There is no release test here: the care providers are shown whatever the state of the visit.
  if (providers.length === 0) {
    return <Notice title={t("no_care_provider_lb_title")} text={t("no_care_provider_desc_title")} />;
  }
  return (
    <Separated
      rows={providers.map((provider, index) => {
        // An empty string means there is no picture to load, and the checks below rely on that.
        const photo = serverPicture(provider.docterThumbnail, "a doctor's photo");
        // The photo has three forms: a button when there is a picture and a docterId, a plain
        // picture when the docterId is missing, and the default profile image when there is no
        // picture. Adding the index to the licence number keeps keys unique when a doctor appears
        // twice or has no number.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: two rows may name the same doctor
          <div key={`${provider.docterLicenseNumber ?? ""}-${index}`} className="provider">
            {photo !== "" && provider.docterId !== undefined ? (
              <button
                type="button"
                className="provider__photo"
                aria-label={provider.docterName ?? ""}
                onClick={() => onOpenDoctorPhoto(provider)}
              >
                <NetworkImageWidget imageUrl={photo} width={60} height={60} />
              </button>
            ) : (
              <span className="provider__photo">
                {photo !== "" ? (
                  <NetworkImageWidget imageUrl={photo} width={60} height={60} />
                ) : (
                  <img src={assetImage("ic_default_profile")} alt="" width={60} height={60} />
                )}
              </span>
            )}
            <button
              type="button"
              className="provider__text"
              data-testid={`care_provider_${index}`}
              onClick={() => onOpenDoctor(provider)}
            >
              <span className="provider__name">{provider.docterName ?? ""}</span>
              {provider.department && <span className="chip">{provider.department}</span>}
            </button>
          </div>
        );
      })}
    />
  );
}

/**
 * Lists the prescribed medicines once the visit is released.
 */
export function PrescriptionTab({
  medicines,
  released,
}: {
  medicines: readonly Medicines[];
  /**
   * Decided by the caller; while false, the medicines stay hidden even though they are already in
   * `medicines`.
   */
  released: boolean;
}) {
  const { t } = useTranslation();
  // Comes before the release test, so a visit without medicines says there are none instead of
  // announcing a list that would turn out empty.
  if (medicines.length === 0) {
    return <Notice title={t("no_prescription_lb_title")} text={t("no_prescription_desc_title")} />;
  }
  if (!released) {
    return (
      <Notice
        title={t("medical_discharge_prescription_alert_title")}
        text={t("medical_discharge_prescription_alert_desc")}
      />
    );
  }
  // Missing parts become empty text instead of the word "undefined". The trim on the quantity chip
  // removes the space left by a missing half: quantity "20" without a unit reads "20".
  return (
    <Separated
      rows={medicines.map((medicine, index) => (
        <div key={medicine.id ?? index} className="medicine" data-testid={`prescription_${index}`}>
          <img src={PrescriptionIcon} alt="" width={30} height={30} />
          <div className="medicine__text">
            <span className="medicine__name">{medicine.name ?? ""}</span>
            <span className="chip">
              {`${medicine.quantity ?? ""} ${medicine.unitOfMeasurement ?? ""}`.trim()}
            </span>
            <span className="medicine__dose">
              {`${medicine.dosage ?? ""} ${medicine.dosageUnit ?? ""} / ${medicine.frequency ?? ""}`}
            </span>
          </div>
        </div>
      ))}
    />
  );
}

/** One lab value: an internal result (its attachment carries only the name) or an out-lab file. */
function LabRow({ entry, attachment, testId }: { entry: Outlab; attachment: Attachments; testId: string }) {
  // Internal and out-lab values share this layout, and `entry` supplies the range, value and unit
  // for both. Only the title and caption depend on the source.
  const { t } = useTranslation();
  // The attachment's id is the sole mark of the source: LabResultsTab sets it to "" for internal
  // results, so a real id means a file from an outside lab.
  const outside = (attachment.id ?? "") !== "";
  // The raw flag goes in together with the test name, because a high value of one antibody test is
  // not flagged. "HH" on an ordinary test gives the critical-high label in the danger colour; an
  // unknown code such as "X" gives no label and the safe colour.
  const flag = labFlag(entry.labValueRange, entry.name);
  // The file extension is cut only from out-lab names, which are file names; an internal test name
  // may contain a dot that belongs to it.
  return (
    <div className="lab-row" data-testid={testId}>
      <div className="lab-row__left">
        <span className="lab-row__title">
          {outside ? trimFileExtension(attachment.name ?? "") : (attachment.name ?? "")}
        </span>
        <span className="lab-row__caption">
          {outside ? t("external_lab_results") : t("reference_value_lb_title")}
        </span>
        <span className="lab-row__range">{entry.labNormalRange ?? ""}</span>
      </div>
      <div className="lab-row__right">
        {flag.label !== "" && (
          <span className="lab-row__flag" style={{ color: flag.color.css }}>
            {flag.label}
          </span>
        )}
        <span className="lab-row__value" style={{ color: flag.color.css }}>
          {entry.labResult ?? "-"}
        </span>
        <span className="lab-row__unit">{entry.labUnitTitle ?? "-"}</span>
      </div>
    </div>
  );
}

/**
 * Shows lab orders as sections, each with its items as expandable groups of LabRows. Internal and
 * out-lab results are first brought to one row shape, so LabRow needs no second variant.
 */
export function LabResultsTab({
  orders,
  released,
  onReport,
}: {
  orders: readonly LabResultReport[];
  released: boolean;
  /**
   * Receives the order's position in `orders` as well as the order itself, whose id may be
   * missing.
   */
  onReport: (order: LabResultReport, index: number) => void;
}) {
  const { t } = useTranslation();
  // No orders at all takes precedence over the release notice, as in the prescription tab.
  if (orders.length === 0) {
    return <Notice title={t("no_lab_result_lb_title")} text={t("no_lab_result_desc_title")} />;
  }
  if (!released) {
    return (
      <Notice title={t("medical_discharge_lab_alert_title")} text={t("medical_discharge_lab_alert_desc")} />
    );
  }
  // The report button appears only when countFile is above 0; a missing count is treated as 0. An
  // order without items still gets its section.
  return (
    <div className="lab-tab">
      <p className="lab-tab__info">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{t("visit_lab_result_title")}</span>
      </p>
      {orders.map((order, orderIndex) => (
        <section key={order.id ?? orderIndex} className="lab-tab__order">
          {(order.countFile ?? 0) > 0 && (
            <button
              type="button"
              className="lab-tab__report"
              data-testid={`lab_report_btn_${orderIndex}`}
              onClick={() => onReport(order, orderIndex)}
            >
              {t("lab_report_title_button")}
            </button>
          )}
          {(order.labOrderitem ?? []).map((item, itemIndex) => {
            // Internal results come first, each with a made-up attachment that carries the test
            // name and an empty id. Out-lab entries follow with one row per attached file, each
            // repeating the entry's values. Two internal results and one out-lab entry with three
            // files make five rows; an out-lab entry without attachments adds none.
            const rows = [
              ...(item.result ?? []).map((result) => ({
                entry: { ...result, attachments: [] } as Outlab,
                attachment: { id: "", name: result.name } as Attachments,
              })),
              ...(item.outlabResult ?? []).flatMap((entry) =>
                (entry.attachments ?? []).map((attachment) => ({ entry, attachment })),
              ),
            ];
            // The index keys hold as long as `rows` is built in the same order on each render.
            return (
              <ExpandableGroup
                // biome-ignore lint/suspicious/noArrayIndexKey: items keep the order's own sequence
                key={itemIndex}
                header={
                  <span className="lab-tab__item" data-testid={`lab_result_header_${itemIndex}`}>
                    {item.name ?? ""}
                  </span>
                }
                items={rows.map((row, rowIndex) => (
                  <LabRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the item's own sequence
                    key={rowIndex}
                    entry={row.entry}
                    attachment={row.attachment}
                    testId={`lab_result_header_${itemIndex}_content_${rowIndex}`}
                  />
                ))}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}

/**
 * Lists imaging results as cards that open the tapped result.
 */
export function ImagingTab({
  results,
  released,
  onOpen,
}: {
  results: readonly RadiologyInformation[];
  released: boolean;
  /**
   * Gets the whole result, so the caller chooses how to open it.
   */
  onOpen: (result: RadiologyInformation) => void;
}) {
  const { t } = useTranslation();
  if (results.length === 0) {
    return <Notice title={t("no_imaging_result_lb_title")} text={t("no_imaging_result_desc_title")} />;
  }
  // Keeps the title of the empty case and changes only the explanation, so the two notices differ
  // in their second line alone.
  if (!released) {
    return (
      <Notice title={t("no_imaging_result_lb_title")} text={t("no_imaging_result_payment_desc_title")} />
    );
  }
  // The position stands in as key when a result has no radiologyresultsuid.
  return (
    <div className="visit-card-list">
      {results.map((result, index) => (
        <button
          key={result.radiologyresultsuid ?? index}
          type="button"
          className="link-card"
          data-testid={`imaging_result_${index}`}
          onClick={() => onOpen(result)}
        >
          <span className="link-card__title">{result.orderitemname ?? ""}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * Lists the education documents under a caption for the day they were received.
 */
export function InstructionTab({
  groups,
  onOpen,
}: {
  /**
   * Maps a day, already in display form, to that day's documents. The captions follow the map's
   * insertion order, so the sorting has to be done where the map is built.
   */
  groups: DocumentsByDate;
  onOpen: (document: EducationDocument) => void;
}) {
  const { t } = useTranslation();
  // Tests the number of days, not of documents; a day with an empty list would still show its
  // caption and divider.
  if (groups.size === 0) {
    return <Notice title={t("no_instruction_lb_title")} text={t("no_instruction_desc_title")} />;
  }
  // A map has no `map` method, hence the spread into [day, documents] pairs. The Fragment carries
  // the key, as each day yields several sibling elements without a wrapper.
  return (
    <div className="visit-card-list">
      {[...groups].map(([day, documents]) => (
        <Fragment key={day}>
          <p className="visit-card-list__caption">{`${t("instruction_received_lb_title")} ${day}`}</p>
          {documents.map((document, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a document may be handed out twice in a day
              key={`${document.referenceuid ?? ""}-${index}`}
              type="button"
              className="link-card"
              onClick={() => onOpen(document)}
            >
              <span className="link-card__title link-card__title--two-lines">
                {document.valuedescription ?? ""}
              </span>
              <PdfIcon />
            </button>
          ))}
          <hr className="visit-card-list__divider" />
        </Fragment>
      ))}
    </div>
  );
}
