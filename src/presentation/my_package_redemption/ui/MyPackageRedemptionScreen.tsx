/*
 * Obtains one code and closes the screen with it as the result. A scan or the typed field puts the
 * code in store, then OnConfirmRedeemCode goes to the bloc, whose ValidateRedeemCode state makes
 * the listener pop the screen. The mode decides which view is shown and whether a camera scanner
 * exists, as the effect creates one on entering scanner mode and disposes of it on leaving. The
 * code must be stored before the event is added, because the bloc's states do not carry it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { BarcodeScannerController } from "../../../platform/scanner/BarcodeScanner";
import { MyColors } from "../../../res/MyColors";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { AiBarcodeScanner } from "../../../utils/scanner";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { MyPackageRedemptionBloc, OnConfirmRedeemCode, OnInit } from "../bloc/MyPackageRedemptionBloc";
import "./MyPackageRedemptionScreen.css";

export interface MyPackageRedemptionScreenProps {
  /** Makes the camera scanner; each return to the scanner mode gets a new one. */
  createScanner: () => BarcodeScannerController;
}

/**
 * Also drives the camera: leaving "scanner" runs the effect's cleanup, and coming back creates a
 * new controller.
 */
type Mode = "scanner" | "code";

/** Gets the validation code of a bought package: from a QR code through the camera, or typed. */
export function MyPackageRedemptionScreen({ createScanner }: MyPackageRedemptionScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(MyPackageRedemptionBloc);
  const [mode, setMode] = useState<Mode>("scanner");
  const [scanner, setScanner] = useState<BarcodeScannerController | null>(null);
  const [code, setCode] = useState("");
  // A browser that cannot give a camera at all leaves the typed code alone.
  const [noCamera, setNoCamera] = useState(false);
  // The same text as the code state, but readable at once. The bloc listener and onScan may run
  // before React has rendered the new state, and would then see the old text in code.
  const codeRef = useRef("");
  // Set just before the pop and not reset, so that a second ValidateRedeemCode cannot pop another
  // screen off the stack.
  const closed = useRef(false);
  const labelId = useId();

  // The one place where the code is written, which keeps the ref and the state equal. Setting just
  // one of them would make the field show something other than what is handed back.
  const store = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  useOnce(() => {
    bloc.add(new OnInit());
  });

  // Each time the scanner is shown it gets a new camera scanner, given back once it is not.
  useEffect(() => {
    // A createScanner with a new identity also reruns this effect, so a caller that passes an
    // inline function would get a new camera scanner whenever it renders.
    if (mode !== "scanner") return;
    const controller = createScanner();
    setScanner(controller);
    // Subscribed before start, so that a failure during starting is not missed. Only "unsupported"
    // moves the user to the typed code, and for as long as this screen lives, since noCamera is
    // not set back; after another failure the scanner mode stays.
    const unsubscribe = controller.subscribe(() => {
      if (controller.state.phase === "failed" && controller.state.error?.code === "unsupported") {
        setNoCamera(true);
        setMode("code");
      }
    });
    void controller.start();
    return () => {
      // Unsubscribing comes first, so that a change of state caused by disposing does not reach
      // the listener above.
      unsubscribe();
      controller.dispose();
      // Clears the state only if it still holds this controller, so a newer one is left in place.
      setScanner((shown) => (shown === controller ? null : shown));
    };
  }, [mode, createScanner]);

  useBlocListener(bloc, (state) => {
    // The bloc answers OnInit with this state, so the screen begins with an empty code.
    if (state.kind === "LoadMyPackageRedemptionState") store("");
    if (state.kind === "ValidateRedeemCode" && !closed.current) {
      closed.current = true;
      navigator.pop(codeRef.current);
    }
  });

  // A camera can report the same QR code several times in a row. The first report stores its text,
  // so the next one finds codeRef filled and returns, even if the pop has not happened yet. An
  // empty text does not fill it.
  const onScan = (text: string) => {
    // Only the first code counts: the screen closes with it.
    if (closed.current || codeRef.current !== "" || mode !== "scanner") return;
    MixPanelHelper.trackRedeemMyPackageMethod("Scan_QR");
    store(text);
    void scanner?.stop();
    bloc.add(new OnConfirmRedeemCode());
  };

  const toScanner = () => {
    if (mode === "scanner") return;
    // Needed for scanning to work again: with a typed "AB" left in codeRef, onScan would ignore
    // the QR codes it is given.
    store("");
    setMode("scanner");
  };
  const toCode = () => setMode("code");

  const confirm = () => {
    // The button is disabled for an empty code, but the Enter key comes here too and needs this
    // check. Spaces count as text, as the code is not trimmed.
    if (code === "") return;
    MixPanelHelper.trackRedeemMyPackageMethod("Validation_Code");
    bloc.add(new OnConfirmRedeemCode());
  };

  const modeButtons = (
    <div className="redemption__modes">
      {!noCamera && (
        <button
          type="button"
          className={`redemption__mode${mode === "scanner" ? " redemption__mode--current" : ""}`}
          data-testid="scan_qr_btn"
          aria-pressed={mode === "scanner"}
          onClick={toScanner}
        >
          {t("scan_qr_code_btn_title")}
        </button>
      )}
      <button
        type="button"
        className={`redemption__mode${mode === "code" ? " redemption__mode--current" : ""}`}
        data-testid="validation_code_btn"
        aria-pressed={mode === "code"}
        onClick={toCode}
      >
        {t("validation_code_btn_title")}
      </button>
    </div>
  );

  return (
    <IonPage data-testid="my_package_redemption_screen">
      <ThemeAppBarWithBackButton title={t("package_detail_lb_title")} />
      <IonContent scrollY={false}>
        {mode === "scanner" ? (
          <div className="redemption__scanner">
            {scanner && (
              <AiBarcodeScanner
                key={scannerKey(scanner)}
                controller={scanner}
                onScan={onScan}
                bottomView={
                  <div className="redemption__overlay">
                    <p className="redemption__hint">{t("scan_qr_alert_desc")}</p>
                    {modeButtons}
                  </div>
                }
              />
            )}
          </div>
        ) : (
          <div className="redemption__code">
            <div className="redemption__code-body">
              {noCamera && (
                <p className="redemption__no-camera" role="status">
                  {t("scanner_unsupported_lb")}
                </p>
              )}
              <label id={labelId} htmlFor={`${labelId}-field`} className="redemption__code-label">
                {t("validation_code_title")}
              </label>
              <input
                id={`${labelId}-field`}
                className="redemption__code-field"
                data-testid="validation_code_textfield"
                value={code}
                autoComplete="off"
                autoCapitalize="characters"
                spellCheck={false}
                onChange={(event) => store(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === "Enter") confirm();
                }}
              />
              <button
                type="button"
                className="redemption__confirm"
                data-testid="confirm_validation_code_btn"
                disabled={code === ""}
                style={{
                  background: code === "" ? "#d5d9e0" : MyColors.colorThemeBlue_dark.css,
                  color: code === "" ? "#4f5666" : "#fff",
                }}
                onClick={confirm}
              >
                {t("validation_code_confirm_btn_title")}
              </button>
            </div>
            {modeButtons}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** A key per controller, so that a new scanner gets a new camera view. */
const keys = new WeakMap<BarcodeScannerController, number>();
/**
 * Counts up for the life of the module: the first controller gets 1, the next 2. The numbers are
 * kept in a WeakMap, which does not hold on to controllers that are no longer used.
 */
let nextKey = 1;
/**
 * Gives the same controller the same key on each render. A key that changed between renders would
 * make React unmount and rebuild the camera view each time.
 */
function scannerKey(controller: BarcodeScannerController): number {
  let key = keys.get(controller);
  if (key === undefined) {
    key = nextKey++;
    keys.set(controller, key);
  }
  return key;
}
