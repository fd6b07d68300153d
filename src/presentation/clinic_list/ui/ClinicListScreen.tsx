import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Clinic } from "../../../data/organization/models";
import { MyColors } from "../../../res/MyColors";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { EasyListView } from "../../common/widgets/EasyListView";
import { PackageListScreenArgument } from "../../package_list/PackageListScreenArgument";
import { packagePicture } from "../../package_list/ui/packagePicture";
import { ClinicListBloc } from "../bloc/ClinicListBloc";
import { OnInit } from "../bloc/ClinicListEvent";
import "./ClinicListScreen.css";

function ClinicIcon({ icon }: { icon: string | undefined }) {
  const fallback = assetImage("department_list_default_icon");
  const address = packagePicture(icon, "a medical centre icon");
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="clinic-tile__icon"
      src={failed || address === "" ? fallback : address}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The selected hospital's medical centres, three to a row; a tile opens the packages of that centre. */
export function ClinicListScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(ClinicListBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingClinicListState");
  const [clinics, setClinics] = useState<readonly Clinic[] | undefined>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new OnInit());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state.kind === "RenderClinic") setClinics((shown) => [...(shown ?? []), ...state.clinics]);
    else if (state.kind === "InvalidState") {
      afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
    } else if (state.kind === "ErrorState") {
      afterBuild(() => {
        const error = state.response.error;
        if (error) showErrorDialog(navigator, { apiException: error });
      });
    }
  });

  const open = (clinic: Clinic) => {
    if (clinic.id === undefined) return;
    void navigator.pushNamed(
      "PackageListScreen",
      new PackageListScreenArgument({ departmentIds: [clinic.id] }),
    );
  };

  const rows = clinics ? Math.ceil(clinics.length / 3) : 0;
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
                <EasyListView
                  itemCount={rows}
                  itemBuilder={(row) => (
                    <div className="clinic-list__row">
                      {[0, 1, 2].map((column) => {
                        const index = row * 3 + column;
                        const clinic = clinics[index];
                        if (!clinic) return <span key={column} />;
                        return (
                          <button
                            type="button"
                            key={column}
                            className="clinic-tile"
                            data-testid={`btn_clinic_${index + 1}`}
                            onClick={() => open(clinic)}
                          >
                            <ClinicIcon icon={clinic.icon} />
                            <span
                              className="clinic-tile__title"
                              style={{ color: MyColors.colorThemeBlue_dark.css }}
                            >
                              {clinic.title ?? ""}
                            </span>
                          </button>
                        );
                      })}
                    </div>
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
