import { RINGING } from "../telemedicine/callRoutes";
import { CurrentCallRoute } from "../telemedicine/ui/CurrentCallRoute";
import { TelemedicineDoctorIncomingCallScreen } from "./ui/IncomingCallScreen";

/** The ringing screen of the current call, opened by name; without a ringing call, a notice. */
export default function DoctorIncomingCallRoute() {
  return (
    <CurrentCallRoute
      statuses={RINGING}
      titleKey="telemedicine_incoming_call"
      noticeKey="telemedicine_no_incoming_call"
    >
      {(call) => <TelemedicineDoctorIncomingCallScreen call={call} />}
    </CurrentCallRoute>
  );
}
