import { RegistrationCompleteScreen } from "./ui/RegistrationCompleteScreen";

/** The screen after a sign-up; it has no logic component of its own. */
function route() {
  return <RegistrationCompleteScreen />;
}

export const RegistrationCompleteRoute = { route } as const;
export default route;
