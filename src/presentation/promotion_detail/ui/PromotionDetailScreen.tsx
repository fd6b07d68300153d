/*
 * Loads one promotion through the bloc and draws whichever stage it has reached. An effect sends
 * the first load event, body picks the view from the argument and the state, and the retry button
 * sends the same event again. The button of the loaded view opens the package page with the id
 * from the argument.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { NoRecordView } from "../../common/widgets/EmptyStates";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { pushLinkPage } from "../../home/links";
import { PackageDetailArgument } from "../../package_detail/PackageDetailArgument";
import { LoadPromotionDetailEvent, PromotionDetailBloc } from "../bloc/PromotionDetailBloc";
import type { PromotionDetailArgument } from "../PromotionDetailArgument";

/** A promoted package's picture and title, leading on to the package itself. */
export function PromotionDetailScreen({ argument }: { argument: PromotionDetailArgument | undefined }) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(PromotionDetailBloc);
  const state = useBlocState(bloc);
  // Remembers which bloc was asked, not just that one was: a new bloc gets its own first load,
  // while a rerun with the same bloc sends nothing.
  const started = useRef<PromotionDetailBloc | null>(null);
  useEffect(() => {
    // Without an argument there is no id to ask for, and the mark stays unset, so an argument
    // arriving later still starts the load.
    if (started.current === bloc || !argument) return;
    started.current = bloc;
    bloc.add(new LoadPromotionDetailEvent(argument.promotionId));
  }, [bloc, argument]);

  const body = () => {
    // Comes before the state checks, because without a request the state would stay at init and
    // the progress cover would never go away.
    if (!argument) return <NoRecordView title={t("promotion_detail_missing_lb")} subtitle="" />;
    if (state.kind === "failed") {
      return (
        <RetryNotice
          message={t("promotion_detail_missing_lb")}
          onRetry={() => bloc.add(new LoadPromotionDetailEvent(argument.promotionId))}
        />
      );
    }
    // Covers init as well as loading, since the first render happens before the effect has sent
    // its event.
    if (state.kind !== "loaded") return <ProgressCover opaque />;
    // The checks above leave only the loaded state, so promotion is present here.
    const { promotion } = state;
    return (
      <div className="ion-padding">
        <NetworkImageWidget
          imageUrl={serverPicture(promotion.thumbnail, "a promotion picture")}
          width={Number.POSITIVE_INFINITY}
          height={200}
        />
        <h2>{promotion.title ?? ""}</h2>
        <button
          type="button"
          className="home-card__button"
          onClick={() =>
            pushLinkPage(navigator, "PackageDetailScreen", new PackageDetailArgument(argument.promotionId))
          }
        >
          {t("promotion_detail_open_btn")}
        </button>
      </div>
    );
  };

  return (
    <IonPage data-testid="promotion_detail_screen">
      <ThemeAppBarWithBackButton title={t("promotion_detail_lb_title")} />
      <IonContent>
        <div style={{ position: "relative", minHeight: "100%" }}>{body()}</div>
      </IonContent>
    </IonPage>
  );
}
