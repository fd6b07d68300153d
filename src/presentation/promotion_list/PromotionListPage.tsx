/*
 * Creates the promotion list's bloc with its repository and session readers, and puts the screen
 * under it.
 */
import i18next from "i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { registerHomeServices } from "../../data/home/homeServices";
import { PromotionRepo } from "../../data/promotion/PromotionRepo";
import { appPromotionSession, PromotionListBloc } from "./bloc/PromotionListBloc";
import { PromotionListScreen } from "./ui/PromotionListScreen";

/** The grid under a new logic component. */
export function PromotionListPage() {
  return (
    <BlocProvider
      create={() => {
        // Runs before the lookup below, which needs the home services in the locator.
        registerHomeServices(locator);
        // The title is passed as a function, so it is translated when the departments load and not
        // when the bloc is made.
        return new PromotionListBloc(
          locator.get(PromotionRepo),
          appPromotionSession(() => i18next.t("all_clinic_lb_title")),
        );
      }}
    >
      <PromotionListScreen />
    </BlocProvider>
  );
}
