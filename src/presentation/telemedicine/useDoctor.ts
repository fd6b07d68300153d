import { useEffect, useState } from "react";
import { getLogger } from "../../base/logger";
import type { DirectCall } from "../../data/telemedicine/documents";
import type { DoctorDocument } from "../telemedicine_doctor_incoming_call/doctorName";
import { ddpClient } from "./runtime";

const log = getLogger("DoctorInformation");

/** The calling doctor's document, asked again for each new call value; null until it arrives or when it fails. */
export function useDoctor(call: DirectCall | null | undefined): DoctorDocument | null {
  const [doctor, setDoctor] = useState<{ fromId: string; doctor: DoctorDocument } | null>(null);
  useEffect(() => {
    const fromId = call?.fromId;
    const client = ddpClient();
    if (!fromId || !client) return;
    let live = true;
    client.call("accounts.findProviderById", [{ userId: fromId }]).then(
      (answer) => {
        if (live && answer && typeof answer === "object")
          setDoctor({ fromId, doctor: answer as DoctorDocument });
      },
      (error: unknown) => log.warn("the doctor could not be looked up", error),
    );
    return () => {
      live = false;
    };
  }, [call]);
  // The answer for the previous value stays while the same doctor's next answer is on its way.
  return doctor && doctor.fromId === call?.fromId ? doctor.doctor : null;
}
