import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Department } from "../../../data/organization/models";
import { MyColors } from "../../../res/MyColors";
import { allowedOrLogged, imageAddress } from "../../../utils/addressPolicy";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { EasyListView } from "../../common/widgets/EasyListView";
import { NoDataFound } from "../../common/widgets/EmptyStates";
import { DepartmentDetailArgument } from "../../department_details/DepartmentDetailArgument";
import { DepartmentDetailsRoute } from "../../department_details/DepartmentDetailsRoute";
import { DepartmentListBloc } from "../bloc/DepartmentListBloc";
import { OnInit } from "../bloc/DepartmentListEvent";
import type { DepartmentListArgument } from "../DepartmentListArgument";
import "./DepartmentListScreen.css";

/** A department's icon through the address policy; the default icon while none, or when it fails. */
export function DepartmentIcon({ icon }: { icon: string | undefined }) {
  const address = icon ? (allowedOrLogged(imageAddress(icon), "a department icon")?.href ?? "") : "";
  const [failed, setFailed] = useState(false);
  const fallback = assetImage("department_list_default_icon");
  return (
    <img
      className="department-tile__icon"
      src={failed || address === "" ? fallback : address}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The chosen hospital's departments, two to a row; a tile opens its details. */
export function DepartmentListScreen({ argument: _argument }: { argument: DepartmentListArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(DepartmentListBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingDepartmentListState");
  const [departments, setDepartments] = useState<readonly Department[] | undefined>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    MixPanelHelper.trackDepartmentList();
    bloc.add(new OnInit());
  });

  useBlocListener(bloc, (state) => {
    // A repeated load shows the answer, not the answer after the last one.
    if (state.kind === "RenderDepartment") setDepartments(state.departments);
    else if (state.kind === "InvalidState") {
      afterBuild(() => showErrorDialog(navigator, { error: state.response.message ?? "" }));
    } else if (state.kind === "ErrorState") {
      afterBuild(() => {
        const error = state.response.error;
        if (error) showErrorDialog(navigator, { apiException: error });
      });
    }
  });

  const open = (department: Department) => {
    void navigator.push(DepartmentDetailsRoute.page(new DepartmentDetailArgument(department.id ?? 0)));
  };

  const rows = departments ? Math.ceil(departments.length / 2) : 0;
  return (
    <IonPage data-testid="department_list_screen">
      <ThemeAppBarWithBackButton title={t("department_list_lb_title")} />
      <IonContent scrollY={false}>
        {departments &&
          (departments.length === 0 ? (
            <NoDataFound onTap={() => undefined} />
          ) : (
            <div className="department-list">
              <EasyListView
                itemCount={rows}
                itemBuilder={(row) => (
                  <div className="department-list__row">
                    {[0, 1].map((column) => {
                      const index = row * 2 + column;
                      const department = departments[index];
                      if (!department) return <span key={column} />;
                      return (
                        <button
                          type="button"
                          key={column}
                          className="department-tile"
                          data-testid={`btn_department_${index + 1}`}
                          onClick={() => open(department)}
                        >
                          <DepartmentIcon icon={department.icon} />
                          <span
                            className="department-tile__title"
                            style={{ color: MyColors.typographyHeader.css }}
                          >
                            {department.title ?? ""}
                          </span>
                        </button>
                      );
                    })}
                  </div>
                )}
              />
            </div>
          ))}
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
