import i18next from "i18next";
import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { getLogger } from "../../../base/logger";
import { BlocProvider, useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { match } from "../../../core/bloc/match";
import { locator } from "../../../core/di/locator";
import { useNavigator } from "../../../core/navigation/RouteContext";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import {
  CheckForHeroBannerEvent,
  OnEnterBackgroundEvent,
  PasscodeValifyEvent,
  ScreenNavigationEvent,
} from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { COMMON_RELOAD_EVENTS } from "../../../event/reloadEvents";
import { useEventBus } from "../../../event/useEventBus";
import { Utils } from "../../common/Utils";
import { ConnectionFailed } from "../../common/widgets/EmptyStates";
import { tabsFromFlags } from "../../navigation/homeTabs";
import { NavigationTabIndex } from "../../navigation/NavigationTabIndex";
import { PassCodeArgument, PassCodeMode } from "../../passcode/PassCodeArgument";
import { PatientProfileRoute } from "../../patient_profile/PatientProfileRoute";
import { PatientProfileScreen } from "../../patient_profile/ui/PatientProfileScreen";
import { PatientTabBloc } from "../bloc/PatientTabBloc";
import { OnInit } from "../bloc/PatientTabEvent";
import type { PatientTabState } from "../bloc/PatientTabState";

const log = getLogger("PatientTabScreen");

/** The tab the shell showed before this one; home when that was this tab. */
function previousTab(): HomeTab {
  const tabs = tabsFromFlags(SessionUtils.getFeature());
  const previous = tabs[NavigationTabIndex.previousTabIndex];
  return previous === undefined || previous === HomeTab.PATIENT_PROFILE ? HomeTab.HOME : previous;
}

/**
 * The patient tab: the profile, behind the gate of the binding and the
 * passcode. A bound user with a passcode not entered within its window is
 * asked for it before the record's sections are shown.
 */
export function PatientTabScreen() {
  const bloc = useBloc(PatientTabBloc);
  const navigator = useNavigator();
  const [connectionFailed, setConnectionFailed] = useState(false);
  // Until the check has said so, the record's sections stay hidden: a locked record is not drawn under the prompt.
  const [gatePassed, setGatePassed] = useState(() => SessionUtils.isPasscodeVerified());
  const enteredRef = useRef(false);
  const prompting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    bloc.add(new OnInit());
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  const markEntered = () => {
    enteredRef.current = true;
    setGatePassed(true);
  };

  useEventBus<object>(COMMON_RELOAD_EVENTS, () => {
    // Signed out, this page of the signed-in tabs is about to be replaced by the guest's:
    // a reload now would only ask for the old user's record without a session.
    if (!SessionUtils.isUserLoggedIn()) return;
    bloc.add(new OnInit());
    const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase();
    void i18next.changeLanguage(language === "th" ? "th" : "en");
  });
  // Announced a frame after the entry: a trip to the background in between has withdrawn it, and the
  // check on the way back asks again, so the record stays off the screen until then.
  useEventBus(PasscodeValifyEvent, () => {
    if (SessionUtils.isPasscodeVerified()) markEntered();
    else enteredRef.current = true;
  });
  // Leaving the foreground withdraws the verification, and the check on the way back asks for the
  // passcode again: the record goes off the screen now, so that it is neither in the picture the
  // system keeps of the app nor on the first frames back, before that check has answered.
  useEventBus(OnEnterBackgroundEvent, () => flushSync(() => setGatePassed(false)));

  const showPasscodeScreen = async () => {
    const argument = new PassCodeArgument({
      mode: PassCodeMode.ENTER,
      title: i18next.t("passcode_title_enter"),
      biometricEnabled: true,
      enterPasscodeSuccessfulCallback: () => {
        navigator.pop();
        markEntered();
      },
      exitCallBack: () => locator.get(EventBus).fire(new ScreenNavigationEvent(previousTab())),
    });
    await navigator.pushNamed("PasscodeScreen", argument);
  };

  const gate = async (isBind: boolean, hasPasscode: boolean) => {
    // The window may have lapsed since the passcode was entered here: the tab asks again then.
    if (enteredRef.current && !SessionUtils.isPasscodeVerified()) enteredRef.current = false;
    const ask = hasPasscode && isBind && !SessionUtils.isPasscodeVerified() && !enteredRef.current;
    // Locked on the screen before the prompt is pushed: pushing redraws the stack at once, and the
    // prompt's first frames, still see-through, must not show a record that was open until now.
    flushSync(() => setGatePassed(!ask));
    // One prompt at a time: a check while one is open leaves it to that one.
    if (ask && !prompting.current) {
      prompting.current = true;
      try {
        await showPasscodeScreen();
      } catch (error) {
        log.warn("the passcode prompt did not open", error);
      } finally {
        prompting.current = false;
      }
    }
    if (isBind && mounted.current)
      locator.get(EventBus).fire(new CheckForHeroBannerEvent("PatientTabScreen"));
  };

  useBlocListener(bloc, (state: PatientTabState) =>
    match(state, {
      init: () => {},
      loading: () => {},
      complete: ({ isBind, hasPasscode }) => Utils.afterBuild(() => void gate(isBind, hasPasscode)),
      connectionError: () => setConnectionFailed(true),
      error: ({ response }) =>
        Utils.afterBuild(() => {
          if (response.error) Utils.showErrorDialog(navigator, { apiException: response.error });
          else Utils.showErrorDialog(navigator, { error: response.message ?? "" });
        }),
    }),
  );

  if (connectionFailed) {
    return (
      <ConnectionFailed
        onRetry={() => {
          setConnectionFailed(false);
          bloc.add(new OnInit());
        }}
      />
    );
  }
  return (
    <BlocProvider create={PatientProfileRoute.createPatientProfileBloc}>
      <PatientProfileScreen locked={!gatePassed} />
    </BlocProvider>
  );
}
