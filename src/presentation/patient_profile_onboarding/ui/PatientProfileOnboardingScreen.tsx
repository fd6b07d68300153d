/*
 * Shows the picture pager in the session's language and lays a progress cover over it while the
 * bloc is loading.
 */
import { useState } from "react";
import { useBlocState } from "../../../core/bloc/bindings";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { PicturePager, pagerPictures } from "../../onboarding/ui/PicturePager";
import { PatientProfileOnboardingBloc } from "../bloc/PatientProfileOnboardingBloc";

/** Four pictures that explain the patient record, shown once after the first binding. */
export function PatientProfileOnboardingScreen() {
  useBaseState();
  const loading = useBlocState(PatientProfileOnboardingBloc, (state) => state.kind === "loading");
  // The state initializer runs on mount and not on later renders, so the shown flag is saved as
  // soon as the screen opens, not when the last picture is reached, and the picture list keeps its
  // identity.
  const [pictures] = useState(() => {
    SessionUtils.saveBindingOnBoarding();
    return pagerPictures("patient_profile_onboarding_", SessionUtils.getSelectedLanguage()?.value, 4);
  });
  return (
    <>
      <PicturePager pictures={pictures} testId="patient_profile_onboarding_screen" />
      {loading && <ProgressCover />}
    </>
  );
}
