import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import type { Navigator } from "../../../core/navigation";
import { showConfirmation } from "../../../utils/dialogs";
import { FileUtils } from "../../../utils/FileUtils";
import { PdfViewArgument } from "../../pdf_view/PdfViewArgument";

const log = getLogger("reportScreens");

/**
 * Opens a file the app saved in its own PDF view. The viewer is a chunk of
 * its own, fetched the first time a document is shown.
 */
export function openSavedPdf(navigator: Navigator, folder: string, fileName: string, title: string): void {
  import("../../pdf_view/PdfViewRoute")
    .then(({ PdfViewRoute }) =>
      navigator.push(PdfViewRoute.page(new PdfViewArgument(`${folder}/${fileName}`, title))),
    )
    .catch((error: unknown) => log.warn("the document did not open", error));
}

/**
 * The failed download's alert, without a title: close, or try the same
 * download again. A tap outside or the back action closes it. `message`
 * says why when the back end or the time limit gave a reason.
 */
export function showDownloadFailed(
  navigator: Navigator,
  retry: () => void,
  message = i18next.t("download_failed_please_try_again_later"),
): void {
  void showConfirmation(
    navigator,
    "",
    message,
    i18next.t("ok_btn_lb"),
    i18next.t("alert_try_btn_title"),
    () => navigator.pop(),
    () => {
      navigator.pop();
      retry();
    },
    { cancelKey: "download_failed_ok_btn", okKey: "download_failed_retry_btn" },
  );
}

/** The folder reports are saved into; on failure the alert with `retry` is shown and nothing is returned. */
export async function reportFolder(navigator: Navigator, retry: () => void): Promise<string | undefined> {
  try {
    return await FileUtils.getDownloadDir();
  } catch (error) {
    log.warn("no folder to save into", error);
    showDownloadFailed(navigator, retry);
    return undefined;
  }
}
