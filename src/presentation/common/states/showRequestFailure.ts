import type { CustomResponse } from "../../../data/utils/CustomResponse";
import { afterBuild } from "../../../utils/dialogs/frame";
import { showErrorDialog } from "../../../utils/dialogs/helpers";
import type { DialogContext } from "../../../utils/dialogs/showDialog";

interface RequestFailure {
  readonly kind: "ErrorState" | "InvalidState";
  readonly response: CustomResponse;
}

/**
 * The alert for a failed load, once the screen has been drawn: the server's
 * failure as it came, anything else with its own text. A failure without an
 * exception has nothing to tell and shows nothing.
 */
export function showRequestFailure(navigator: DialogContext, failure: RequestFailure): void {
  afterBuild(() => {
    if (failure.kind === "InvalidState") {
      showErrorDialog(navigator, { error: failure.response.message ?? "" });
      return;
    }
    const error = failure.response.error;
    if (error) showErrorDialog(navigator, { apiException: error });
  });
}

/** The alert for a failed answer, once the screen has been drawn: its exception where it has one, else its message. */
export function showFailedResponse(navigator: DialogContext, response: CustomResponse): void {
  afterBuild(() =>
    response.error
      ? showErrorDialog(navigator, { apiException: response.error })
      : showErrorDialog(navigator, { error: response.message ?? "" }),
  );
}
