import i18next from "i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PromotionRepo } from "../../data/promotion/PromotionRepo";
import { appPromotionSession, PromotionListBloc } from "./bloc/PromotionListBloc";
import { PromotionListScreen } from "./ui/PromotionListScreen";

function route() {
  return (
    <BlocProvider
      create={() =>
        new PromotionListBloc(
          locator.get(PromotionRepo),
          appPromotionSession(() => i18next.t("all_clinic_lb_title")),
        )
      }
    >
      <PromotionListScreen />
    </BlocProvider>
  );
}

export const PromotionListRoute = { route } as const;
export default route;
