import { IN_PROGRESS } from "../telemedicine/callRoutes";
import { CurrentCallRoute } from "../telemedicine/ui/CurrentCallRoute";
import { TelemedicineConsultScreen } from "./ui/ConsultScreen";

/** The consultation of the current call, opened by name; without a running one, a notice. */
export default function TelemedicineConsultRoute() {
  return (
    <CurrentCallRoute
      statuses={IN_PROGRESS}
      titleKey="telemedicine_consultation"
      noticeKey="telemedicine_no_consultation"
    >
      {(call) => <TelemedicineConsultScreen call={call} />}
    </CurrentCallRoute>
  );
}
