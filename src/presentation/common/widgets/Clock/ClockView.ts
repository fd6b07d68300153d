import type { ReactElement } from "react";
import { ServiceToken } from "../../../../core/di/ServiceLocator";
import type { ClockProps } from "./Clock";

/** The registry's one clock, made with the device's tablet flag. */
export const ClockView = new ServiceToken<ReactElement<ClockProps>>("Clock");
