import type { RequestHandler } from "msw";
import type { DemoStore } from "../model";
import { addressHandlers } from "./address";
import { analyticsHandlers } from "./analytics";
import { appleHandlers } from "./apple";
import { cartHandlers } from "./cart";
import { couponHandlers } from "./coupon";
import { creditCardHandlers } from "./creditCard";
import { doctorHandlers } from "./doctor";
import { documentHandlers } from "./document";
import { emailOtpHandlers } from "./emailOtp";
import { featureHandlers } from "./feature";
import { feedHandlers } from "./feed";
import { firebaseBridgeHandlers } from "./firebaseBridge";
import { homeHandlers } from "./home";
import { identityToolkitHandlers } from "./identityToolkit";
import { lineHandlers } from "./line";
import { notificationHandlers } from "./notification";
import { orderHandlers } from "./order";
import { organizationHandlers } from "./organization";
import { packageHandlers } from "./package";
import { passcodeHandlers } from "./passcode";
import { patientHandlers } from "./patient";
import { paymentGatewayHandlers } from "./paymentGateway";
import { privilegeHandlers } from "./privilege";
import { problemHandlers } from "./problem";
import { satisfactionHandlers } from "./satisfaction";
import { surveyPageHandlers } from "./surveyPage";
import { systemHandlers } from "./system";
import { telemedicineHandlers } from "./telemedicine";
import { termsHandlers } from "./terms";
import { userHandlers } from "./user";
import { userPackageHandlers } from "./userPackage";
import { vaccinationHandlers } from "./vaccination";

/**
 * Every handler of the demo back end, over one store.
 *
 * A new API family is one file here exporting `<family>Handlers(store)`, added
 * to this list. Its stored shapes go in `../model.ts` (a slice of
 * `DemoStore`), its seed in `../fixtures/` (called by `createStore`). It builds
 * on `../helpers.ts` for what any handler needs (request reading, encodings,
 * tokens, pages), and on `../mainApi.ts` for the main API's envelope and
 * sessions (and `../accounts.ts` for account look-ups and mail); a helper a
 * second family needs moves there instead of being written again.
 */
export function demoHandlers(store: DemoStore): RequestHandler[] {
  return [
    ...systemHandlers(store),
    ...analyticsHandlers(store),
    ...organizationHandlers(store),
    ...addressHandlers(store),
    ...doctorHandlers(store),
    ...featureHandlers(store),
    ...passcodeHandlers(store),
    ...termsHandlers(store),
    ...userHandlers(store),
    ...firebaseBridgeHandlers(store),
    ...emailOtpHandlers(store),
    ...identityToolkitHandlers(store),
    ...lineHandlers(store),
    ...appleHandlers(store),
    ...patientHandlers(store),
    ...documentHandlers(store),
    ...satisfactionHandlers(store),
    ...surveyPageHandlers(store),
    ...vaccinationHandlers(store),
    ...packageHandlers(store),
    ...cartHandlers(store),
    ...privilegeHandlers(store),
    ...userPackageHandlers(store),
    ...orderHandlers(store),
    ...paymentGatewayHandlers(store),
    ...problemHandlers(store),
    ...couponHandlers(store),
    ...creditCardHandlers(store),
    ...feedHandlers(store),
    ...homeHandlers(store),
    ...notificationHandlers(store),
    ...telemedicineHandlers(store),
  ];
}
