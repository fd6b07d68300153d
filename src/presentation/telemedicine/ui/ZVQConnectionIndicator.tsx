/**
 * The dot beside the user's picture in the home header: orange while the
 * telemedicine socket connects, yellow once connected, green once the user is
 * logged in to the telemedicine server, red when it is down.
 */
import { useTranslation } from "react-i18next";
import { type ConnectionColour, connectionColour, telemedicineConnection } from "../connection";
import { useStreamEvent, useStreamValue } from "../hooks";

const FILL: Record<ConnectionColour, string> = {
  green: "#2ecc71",
  yellow: "#f1c40f",
  orange: "#f39c12",
  red: "#f44336",
};

/** The connection's colour now and after every change. */
export function useTelemedicineConnectionColour(): ConnectionColour {
  const source = useStreamValue(telemedicineConnection) ?? undefined;
  const status = useStreamEvent(source?.status);
  const login = useStreamEvent(source?.loginStatus);
  return connectionColour(
    status?.kind === "value" ? status.value : undefined,
    login?.kind === "value" ? login.value : undefined,
  );
}

export function ZVQConnectionIndicator() {
  const { t } = useTranslation();
  const colour = useTelemedicineConnectionColour();
  return (
    <span
      role="img"
      aria-label={t(`telemedicine_connection_${colour}`)}
      data-testid="telemedicine-connection"
      data-colour={colour}
      style={{
        display: "inline-block",
        width: 8,
        height: 8,
        borderRadius: "50%",
        background: FILL[colour],
        border: "0.5px solid #ffffff",
        boxSizing: "border-box",
      }}
    />
  );
}
