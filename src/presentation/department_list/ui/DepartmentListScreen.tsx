/*
 * Shows the hospital's departments as a grid of tiles and opens the details page for the one
 * tapped. On opening, the screen tracks the visit and asks its bloc for the list; a listener
 * copies the answer into local state, from which the grid is drawn. Loading is read from the bloc
 * separately, so the indicator can appear over a list that is already there.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Department } from "../../../data/organization/models";
import { MyColors } from "../../../res/MyColors";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { showRequestFailure } from "../../common/states/showRequestFailure";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ContentLoading } from "../../common/widgets/ContentLoading";
import { NoDataFound } from "../../common/widgets/EmptyStates";
import { TileGrid, TileIcon } from "../../common/widgets/TileGrid";
import { DepartmentDetailArgument } from "../../department_details/DepartmentDetailArgument";
import { DepartmentDetailsRoute } from "../../department_details/DepartmentDetailsRoute";
import { DepartmentListBloc } from "../bloc/DepartmentListBloc";
import { OnInit } from "../bloc/DepartmentListEvent";
import type { DepartmentListArgument } from "../DepartmentListArgument";
import "./DepartmentListScreen.css";

/** The chosen hospital's departments, two to a row; a tile opens its details. */
export function DepartmentListScreen({ argument: _argument }: { argument: DepartmentListArgument }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(DepartmentListBloc);
  const loading = useBlocState(bloc, (state) => state.kind === "LoadingDepartmentListState");
  // Undefined means no answer has come and draws nothing; an empty array means the hospital has no
  // departments and draws the no-data view.
  const [departments, setDepartments] = useState<readonly Department[] | undefined>();

  // In the render body these two would run again on each render, tracking more visits and starting
  // more loads.
  useOnce(() => {
    MixPanelHelper.trackDepartmentList();
    bloc.add(new OnInit());
  });

  // A failure leaves `departments` untouched, so a list already on screen stays there.
  useBlocListener(bloc, (state) => {
    // A repeated load shows the answer, not the answer after the last one.
    if (state.kind === "RenderDepartment") setDepartments(state.departments);
    else if (state.kind === "InvalidState" || state.kind === "ErrorState")
      showRequestFailure(navigator, state);
  });

  const open = (department: Department) => {
    // A department without an id is opened with 0, the same fallback the details page uses when it
    // has no argument.
    void navigator.push(DepartmentDetailsRoute.page(new DepartmentDetailArgument(department.id ?? 0)));
  };

  // Test ids count from 1, so the tile at index 0 is btn_department_1. A department without a
  // title still gets a tile, with its text left blank. Tapping the no-data view does nothing here.
  return (
    <IonPage data-testid="department_list_screen">
      <ThemeAppBarWithBackButton title={t("department_list_lb_title")} />
      <IonContent scrollY={false}>
        {departments &&
          (departments.length === 0 ? (
            <NoDataFound onTap={() => undefined} />
          ) : (
            <div className="department-list">
              <TileGrid
                items={departments}
                columns={2}
                rowClassName="department-list__row"
                tile={(department, index) => (
                  <button
                    type="button"
                    className="department-tile"
                    data-testid={`btn_department_${index + 1}`}
                    onClick={() => open(department)}
                  >
                    <TileIcon
                      icon={department.icon}
                      purpose="a department icon"
                      className="department-tile__icon"
                    />
                    <span className="department-tile__title" style={{ color: MyColors.typographyHeader.css }}>
                      {department.title ?? ""}
                    </span>
                  </button>
                )}
              />
            </div>
          ))}
        {loading && <ContentLoading />}
      </IonContent>
    </IonPage>
  );
}
