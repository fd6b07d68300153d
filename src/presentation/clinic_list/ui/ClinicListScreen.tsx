/*
 * Asks the bloc for the clinics once and draws them as a grid of tiles. The listener copies each
 * rendered list into local state and passes failures on to the shared failure display. A tap on a
 * tile pushes the package list, narrowed to that one centre.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Clinic } from "../../../data/organization/models";
import { MyColors } from "../../../res/MyColors";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { showRequestFailure } from "../../common/states/showRequestFailure";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { TileGrid, TileIcon } from "../../common/widgets/TileGrid";
import { PackageListScreenArgument } from "../../package_list/PackageListScreenArgument";
import { ClinicListBloc } from "../bloc/ClinicListBloc";
import { OnInit } from "../bloc/ClinicListEvent";
import "./ClinicListScreen.css";

/** The selected hospital's medical centres, three to a row; a tile opens the packages of that centre. */
export function ClinicListScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(ClinicListBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingClinicListState");
  // Undefined means no list has arrived, and nothing but the page frame and the loading mark is
  // drawn. An empty array means the hospital answered with none, and the empty text is shown.
  const [clinics, setClinics] = useState<readonly Clinic[] | undefined>();

  // The listener below appends, so the list relies on a single request: with `OnInit` sent twice,
  // 3 centres would be shown as 6.
  useOnce(() => {
    bloc.add(new OnInit());
  });

  useBlocListener(bloc, (state) => {
    // Adds to what is shown instead of replacing it. The updater form takes the latest list, so
    // lists arriving close together are both kept: 3 shown and 2 more give 5. The spread of an
    // empty answer still turns undefined into an array, which brings up the empty text.
    if (state.kind === "RenderClinic") setClinics((shown) => [...(shown ?? []), ...state.clinics]);
    else if (state.kind === "InvalidState" || state.kind === "ErrorState")
      showRequestFailure(navigator, state);
  });

  const open = (clinic: Clinic) => {
    // Without an id there is nothing to narrow the packages by, so the tap does nothing. The
    // comparison is with undefined and not a truth test, so an id of 0 would still open.
    if (clinic.id === undefined) return;
    // The filter takes a list of departments; a tile passes just its own, so clinic 42 opens with
    // `[42]`. The result of the pushed page is not needed, hence `void`.
    void navigator.pushNamed(
      "PackageListScreen",
      new PackageListScreenArgument({ departmentIds: [clinic.id] }),
    );
  };

  // Tiles are numbered from 1 by position: index 0 gets `btn_clinic_1`, whatever the clinic's id.
  // The loading mark is independent of the list, so it can appear with or without tiles.
  return (
    <IonPage data-testid="clinic_list_screen">
      <ThemeAppBarWithBackButton title={t("tabbar_member_benefit_btn_title")} />
      <IonContent scrollY={false}>
        {clinics && (
          <div className="clinic-list">
            <h2 className="clinic-list__heading" style={{ color: MyColors.typographyHeader.css }}>
              {t("medical_center_title")}
            </h2>
            {clinics.length === 0 ? (
              <p className="clinic-list__empty" style={{ color: MyColors.typographySecondary_dark.css }}>
                {t("show_empty_shop_desc")}
              </p>
            ) : (
              <div className="clinic-list__grid">
                <TileGrid
                  items={clinics}
                  columns={3}
                  rowClassName="clinic-list__row"
                  tile={(clinic, index) => (
                    <button
                      type="button"
                      className="clinic-tile"
                      data-testid={`btn_clinic_${index + 1}`}
                      onClick={() => open(clinic)}
                    >
                      <TileIcon
                        icon={clinic.icon}
                        purpose="a medical centre icon"
                        className="clinic-tile__icon"
                      />
                      <span
                        className="clinic-tile__title"
                        style={{ color: MyColors.colorThemeBlue_dark.css }}
                      >
                        {clinic.title ?? ""}
                      </span>
                    </button>
                  )}
                />
              </div>
            )}
          </div>
        )}
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
