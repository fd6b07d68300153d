/*
 * Shows the provinces and carries the chosen one through the rest of the address choice. A choice
 * opens the district screen with the province's id and waits. When that screen closes with a
 * district and sub-district, all three are joined into one result and this screen closes with it.
 */
import { useCallback } from "react";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { Province } from "../../../data/address/models";
import { DistrictListArgument } from "../../district_list/DistrictListArgument";
import type { AddressPickerResult, DistrictChoice } from "../AddressPickerResult";
import { nameMatches } from "../addressSteps";
import { ProvinceListBloc } from "../bloc/ProvinceListBloc";
import { LoadProvinceListEvent } from "../bloc/ProvinceListEvent";
import { AddressListPage } from "./AddressListPage";

/**
 * Both helpers live outside the component, so they keep the same identity on each render.
 */
const rowText = (province: Province) => province.name ?? "";
const matches = (province: Province, search: string) => nameMatches(province.name, search);

/** The first address step; closes with the whole address once a sub-district is chosen. */
export function ProvinceListScreen() {
  const bloc = useBloc(ProvinceListBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const load = useCallback(() => bloc.add(new LoadProvinceListEvent()), [bloc]);
  const choose = useCallback(
    async (province: Province) => {
      const choice = await navigator.pushNamed<DistrictChoice>(
        "DistrictListScreen",
        new DistrictListArgument(province.id ?? 0),
      );
      // Closing the district screen without a choice ends here, so the province list stays open
      // for another pick.
      if (!choice) return;
      const result: AddressPickerResult = {
        province,
        district: choice.district,
        subDistrict: choice.subDistrict,
      };
      navigator.pop(result);
    },
    [navigator],
  );
  return (
    <AddressListPage
      pageTestId="province_list_screen"
      titleKey="select_province_lb_title"
      state={state}
      load={load}
      rowText={rowText}
      matches={matches}
      onChoose={choose}
    />
  );
}
