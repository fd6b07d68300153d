import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBlocListener } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { type Navigator, type Route, useNavigator } from "../../../core/navigation";
import type { TncModel } from "../../../data/common/models";
import { TncType } from "../../../data/common/models";
import { dialogNavigator, showConfirmation } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { UpdateTncArgument } from "../../update_tnc/UpdateTncArgument";
import { GlobalBloc } from "../bloc/GlobalBloc";

const log = getLogger("GlobalScreen");

export interface GlobalScreenProps {
  /** The wrapped route's view, shown as it is. */
  children: ReactNode;
  /** Opens the app's store page outside the app. */
  openStorePage: () => void;
  /** The update-terms page for one document (the route table belongs to the app). */
  outdatedTermsRoute: (argument: UpdateTncArgument) => Route;
}

/**
 * Shows the outcome of the start-up check over the wrapped screen, which
 * stays as it is and usable: the update prompt, or the terms documents to
 * accept again, one after the other.
 */
export function GlobalScreen({ children, openStorePage, outdatedTermsRoute }: GlobalScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();

  // The check may answer before this view has subscribed: the state it holds by then counts as new too.
  useBlocListener(
    GlobalBloc,
    (state) =>
      match(state, {
        init: () => {},
        forceUpdate: (update) => {
          void showConfirmation(
            navigator,
            t("force_update_title"),
            update.message,
            t("update_later_btn_title"),
            t("update_btn_title"),
            // The prompt is the top route while its buttons can be tapped.
            () => dialogNavigator(navigator)?.pop(),
            openStorePage,
            { cancelKey: "later_btn", okKey: "update_btn" },
          );
        },
        tncUpdated: (outdated) => {
          showOutdatedTerms(navigator, outdated.tncModels, outdatedTermsRoute).catch((error: unknown) =>
            log.error("the terms to accept again could not be shown", error),
          );
        },
      }),
    { includeCurrent: true },
  );

  return children;
}

/**
 * Each document of a known kind gets the update-terms screen, pushed only
 * once the previous one was closed; a document of another kind is skipped.
 */
async function showOutdatedTerms(
  navigator: Navigator,
  documents: readonly TncModel[],
  routeOf: GlobalScreenProps["outdatedTermsRoute"],
): Promise<void> {
  for (const document of documents) {
    if (TncType.fromName(document.type ?? "") === undefined) continue;
    await navigator.push(routeOf(new UpdateTncArgument(document)));
  }
}
