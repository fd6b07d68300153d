import { useState } from "react";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { useBaseState } from "../../base_state/useBaseState";
import { PicturePager, pagerPictures } from "../../onboarding/ui/PicturePager";

/** Three pictures that explain the home screen; seen once, however it is left. */
export function HomeOnboardingScreen() {
  useBaseState();
  // Made once: a language change while it is open keeps its pictures. The flag is stored before anything shows.
  const [pictures] = useState(() => {
    SessionUtils.saveHomeOnBoardingInd();
    return pagerPictures("home_onboarding_", SessionUtils.getSelectedLanguage()?.value, 3);
  });
  return <PicturePager pictures={pictures} testId="home_onboarding_screen" />;
}
