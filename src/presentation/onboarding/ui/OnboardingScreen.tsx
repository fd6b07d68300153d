/*
 * Shows four swipeable pages and turns the user's choice on the last one into navigation. The
 * pager hook holds the position, from which the screen derives the labels and actions of its
 * buttons. A choice goes to the bloc as an event, and the state that comes back makes the listener
 * open the next page. Sign-in and registration are pushed on top, so the user can come back here,
 * while the way to the app replaces this screen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { useNavigator } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { afterBuild } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { OnboardingBloc } from "../bloc/OnboardingBloc";
import { OnLoginClicked, OnRegisterClicked, OnSkipOnBoardingClicked } from "../bloc/OnboardingEvent";
import { PagerDots } from "./PagerDots";
import { onboardingPicture } from "./pictures";
import { usePager } from "./usePager";
import "./Onboarding.css";

const log = getLogger("OnboardingScreen");

/**
 * In display order. The picture name is also the React key, so it has to be unique in the list.
 */
const PAGES = [
  {
    picture: "onboarding_img_1",
    titleKey: "onboard_velmo_lb_title",
    textKey: "onboard_velmo_detail_lb_title",
  },
  {
    picture: "onboarding_img_2",
    titleKey: "onboard_appointment_lb_title",
    textKey: "onboard_appointment_detail_lb_title",
  },
  {
    picture: "onboarding_img_3",
    titleKey: "onboard_service_lb_title",
    textKey: "onboard_service_detail_lb_title",
  },
  {
    picture: "onboarding_img_4",
    titleKey: "onboard_coupon_lb_title",
    textKey: "onboard_coupon_detail_lb_title",
  },
] as const;

const LAST = PAGES.length - 1;

/** The first-run introduction: four pages, then sign in, register or go straight to the app. */
export function OnboardingScreen() {
  useBaseState();
  const { t } = useTranslation();
  const bloc = useBloc(OnboardingBloc);
  const navigator = useNavigator();
  const pager = usePager();
  // Turns true from position 2.5 on, because the pager rounds to the nearest page (2.5 gives 3).
  // Both buttons and the skip link switch on this one flag, so labels and actions change together.
  const isLastPage = pager.attached && pager.page === LAST;

  useBlocListener(bloc, (state) =>
    match(state, {
      init: () => {},
      login: () => afterBuild(() => void navigator.pushNamed("LoginScreen")),
      register: () => afterBuild(() => void navigator.pushNamed("RegisterScreen")),
      home: () =>
        afterBuild(() => {
          // The push settles when the pictures are closed, so awaiting it keeps the shell from
          // opening over them and leaves the onboarding on top to be replaced. Any stored value
          // other than true counts as not seen yet.
          const toShell = async () => {
            if (SessionUtils.getHomeOnBoardingInd() !== true)
              await navigator.pushNamed("HomeOnboardingScreen");
            await navigator.pushReplacementNamed("NavigationScreen");
          };
          // Nothing awaits this chain, so a failed push would otherwise end as an unhandled
          // rejection.
          toShell().catch((error: unknown) => log.error("the app could not be opened", error));
        }),
    }),
  );

  // The jump sets the pager's position to the last page at once, so a second click during the
  // scroll already means sign-in.
  const left = () => {
    if (isLastPage) bloc.add(new OnLoginClicked());
    else pager.goTo(LAST);
  };
  const right = () => {
    // Counts from the whole page, not the rounded one: at position 1.5 the whole page is 1 and the
    // move goes to 2, where rounding would give 2 and skip on to 3.
    if (isLastPage) bloc.add(new OnRegisterClicked());
    else pager.goTo(Math.min(LAST, pager.wholePage + 1));
  };

  return (
    <IonPage data-testid="onboarding_screen">
      <IonContent scrollY={false}>
        <div className="onboarding">
          <section
            className="onboarding__strip"
            ref={pager.strip}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the pages are swiped, and by keyboard scrolled, in this strip.
            tabIndex={0}
            aria-roledescription={t("onboarding_pager_lb")}
            aria-label={t("page_indicator_label", { current: pager.page + 1, count: PAGES.length })}
          >
            {PAGES.map((entry, index) => (
              <section
                key={entry.picture}
                className="onboarding__page"
                aria-hidden={index !== pager.page}
                aria-labelledby={`onboarding-title-${index}`}
              >
                <img className="onboarding__picture" src={onboardingPicture(entry.picture)} alt="" />
                <h2 id={`onboarding-title-${index}`} className="onboarding__title">
                  {t(entry.titleKey)}
                </h2>
                <p className="onboarding__text">{t(entry.textKey)}</p>
              </section>
            ))}
          </section>
          <PagerDots count={PAGES.length} position={pager.position} />
          <div className="onboarding__buttons">
            <button type="button" className="pager-button pager-button--outlined" onClick={left}>
              {t(isLastPage ? "sign_in_btn_title" : "onboard_skip_btn_title")}
            </button>
            <button type="button" className="pager-button" onClick={right}>
              {t(isLastPage ? "alert_register_btn_title" : "onboard_next_btn_title")}
            </button>
          </div>
          <button
            type="button"
            className="pager-link"
            data-testid="onboard_skip_link"
            style={{ visibility: isLastPage ? "visible" : "hidden" }}
            onClick={() => bloc.add(new OnSkipOnBoardingClicked())}
          >
            {t("onboard_skip_btn_title")}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
