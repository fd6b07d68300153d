/*
 * Draws one lab item's results as a list of cards and opens the history of the card that is
 * pressed. The results come from the route argument, while the bloc is told of them through
 * `OnInit` and read back just for its loading flag. Each card works out from the result's kind
 * whether to show a value, a unit and a usable chart button. Pressing that button calls back into
 * the screen, which adds the hospital code and pushes the history route.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation/RouteContext";
import type { LabResultItem } from "../../../data/patient/results";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { Utils } from "../../common/Utils";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { MyDivider } from "../../common/widgets/MyDivider";
import { cumulativeLabResultTypeOf, hasHistory } from "../../cumulative_lab_result/CumulativeLabResultType";
import { ProgressOverlay } from "../../cumulative_lab_result/ui/ProgressOverlay";
import { CumulativeLabResultVisualsArgument } from "../../cumulative_lab_result_visuals/CumulativeLabResultVisualsArgument";
import { CumulativeLabResultDetailBloc } from "../bloc/CumulativeLabResultDetailBloc";
import { OnInit } from "../bloc/CumulativeLabResultDetailEvent";
import type { CumulativeLabResultDetailArgument } from "../CumulativeLabResultDetailArgument";
import { ChartIcon } from "./ChartIcon";
import { cardValueOf } from "./labResultCard";
import "../../cumulative_lab_result/ui/cumulativeLab.css";
import "./CumulativeLabResultDetailScreen.css";

export interface CumulativeLabResultDetailScreenProps {
  argument: CumulativeLabResultDetailArgument;
}

/** The results of one lab item, one card each, with a way to each result's history. */
export function CumulativeLabResultDetailScreen({ argument }: CumulativeLabResultDetailScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  // Needs the `BlocProvider` that the route puts around this screen.
  const bloc = useBloc(CumulativeLabResultDetailBloc);
  const navigator = useNavigator();
  // Reduces the state to a boolean, since loaded and empty make no difference to what is drawn
  // here.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const { name, results } = argument;

  // Runs after the first render and again when another argument or bloc comes in, so the bloc's
  // state follows the results on screen.
  useEffect(() => {
    bloc.add(new OnInit(argument.results));
  }, [bloc, argument]);

  // Reached just from cards whose kind has a history, as the disabled button has no click handler.
  // A result without an id is passed on with an empty one, and the hospital code comes from the
  // screen's argument because the history is fetched by id and hospital together.
  const openHistory = (result: LabResultItem) => {
    // `void` drops what the push returns: nothing here waits for the history screen or takes a
    // result back from it.
    void navigator.pushNamed(
      "CumulativeLabResultVisualsScreen",
      new CumulativeLabResultVisualsArgument(
        result.labresultuid ?? "",
        cumulativeLabResultTypeOf(result.labResultType),
        argument.orgCode,
      ),
    );
  };

  // The choice between the empty text and the cards rests on `results.length`, not on the bloc's
  // state, so the right one is there from the first render. The overlay is laid over either of
  // them while the bloc is loading.
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={name} />
      <IonContent className="cumulative-lab-content">
        {results.length === 0 ? (
          <div className="cumulative-lab-empty" data-testid="cumulative_lab_result_detail_empty">
            <p className="lab-detail__empty-title" style={{ color: MyColors.typographyHeader.css }}>
              {t("patient_profile_no_cumulative_title")}
            </p>
            <p
              className="cumulative-lab-empty__subtitle"
              style={{ color: MyColors.typographySecondary_dark.css }}
            >
              {t("patient_profile_no_cumulative_subtitle")}
            </p>
          </div>
        ) : (
          <div className="lab-detail">
            <h2 className="lab-detail__heading" style={{ color: MyColors.typographyHeader.css }}>
              {name}
            </h2>
            <hr className="cumulative-lab-card__divider" />
            <ul className="lab-detail__list">
              {results.map((result, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: results may lack ids; the order is the answer's
                <li key={index}>
                  <ResultCard result={result} index={index} onOpenHistory={() => openHistory(result)} />
                </li>
              ))}
            </ul>
          </div>
        )}
        {loading && <ProgressOverlay />}
      </IonContent>
    </IonPage>
  );
}

interface ResultCardProps {
  result: LabResultItem;
  /**
   * Position in the list, used to build the test ids of the card, its value and its chart button;
   * unlike a result id it is present for every card.
   */
  index: number;
  onOpenHistory: () => void;
}

/**
 * Draws the parts of a card in a fixed order and leaves out just the value line and the unit when
 * they do not apply. Missing texts become empty ones, so the name, range and date lines keep their
 * place.
 */
function ResultCard({ result, index, onOpenHistory }: ResultCardProps) {
  const { t } = useTranslation();
  // A missing kind becomes an empty text, which blanks the date line below even if the result has
  // a date. The same text decides whether the unit is shown and whether the chart button can be
  // pressed.
  const type = result.labResultType ?? "";
  // A card whose chart button is disabled has no value line either, since `cardValueOf` tests
  // `hasHistory` on the same kind. For example, a numeric result flagged abnormal gives `shown:
  // true, abnormal: true`, hence the red value and the added words; a non-numeric one with text
  // and a history gives `abnormal: false`, hence blue and no words.
  const value = cardValueOf(result);
  const testName = result.name ?? "";
  // Formatted before the kind is checked; the text is then placed in the translated date line when
  // a kind is present.
  const date = Utils.dateMonthYearFormat(result.labResultDate ?? "");
  return (
    <article
      className="cumulative-lab-card lab-detail__card"
      data-testid={`cumulative_lab_result_detail_${index}`}
    >
      <h3 className="lab-detail__name" style={{ color: MyColors.typographyHeader.css }}>
        {testName}
      </h3>
      {value.shown && (
        <p className="lab-detail__value-line">
          <span
            className="lab-detail__value"
            data-testid={`lab_result_value_${index}`}
            data-flag={value.abnormal ? "abnormal" : "normal"}
            style={{
              color: value.abnormal
                ? MyColors.lab_result_danger_red.css
                : MyColors.lab_result_safe_blue_dark.css,
            }}
          >
            {result.labResult ?? ""}
          </span>
          {/* Said in words as well, for those who cannot tell the two colours apart. */}
          {value.abnormal && (
            <span className="lab-detail__abnormal" style={{ color: MyColors.danger_red_dark.css }}>
              {t("abnormal_graph_data_lb")}
            </span>
          )}
        </p>
      )}
      <p className="lab-detail__label" style={{ color: MyColors.typographySecondary_dark.css }}>
        {t("reference_value_lb_title")}
      </p>
      <p className="lab-detail__range-line" style={{ color: MyColors.typographyPrimary.css }}>
        <span>{result.labNormalRange ?? ""}</span>
        {Utils.showCumulativeLabUnit(type) && <span>{result.labUnitTitle ?? ""}</span>}
      </p>
      <p className="lab-detail__date" style={{ color: MyColors.typographySecondary_dark.css }}>
        {type !== "" ? t("cumulative_result_date_lb", { date }) : ""}
      </p>
      <MyDivider />
      <div className="lab-detail__chart">
        {hasHistory(type) ? (
          <button
            type="button"
            className="lab-detail__chart-button"
            data-testid={`view_chart_btn_${index}`}
            aria-label={`${t("cumulative_view_chart_lb_btn")} ${testName}`}
            style={{ color: MyColors.colorThemeBlue_dark.css }}
            onClick={onOpenHistory}
          >
            <span>{t("cumulative_view_chart_lb_btn")}</span>
            <ChartIcon />
          </button>
        ) : (
          <button
            type="button"
            disabled
            className="lab-detail__chart-unavailable"
            data-testid={`view_chart_btn_${index}`}
            style={{ color: MyColors.typographyDisable.css }}
          >
            <span>{t("cumulative_unavailable_chart_lb_btn")}</span>
            <ChartIcon />
          </button>
        )}
      </div>
    </article>
  );
}
