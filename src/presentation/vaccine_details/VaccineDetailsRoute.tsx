import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { CouponRepo } from "../../data/coupon/CouponRepo";
import { PatientRepo } from "../../data/patient/PatientRepo";
import { VaccineDetailsBloc } from "./bloc/VaccineDetailsBloc";
import { OnInit } from "./bloc/VaccineDetailsEvent";
import { VaccineDetailsScreen } from "./ui/VaccineDetailsScreen";

function createBloc(): VaccineDetailsBloc {
  const bloc = new VaccineDetailsBloc(locator.get(CouponRepo), locator.get(PatientRepo));
  // The screen's start: created when it first asks for its logic component.
  bloc.add(new OnInit());
  return bloc;
}

function route() {
  return (
    <BlocProvider create={createBloc}>
      <VaccineDetailsScreen />
    </BlocProvider>
  );
}

export const VaccineDetailsRoute = { route } as const;
export default route;
