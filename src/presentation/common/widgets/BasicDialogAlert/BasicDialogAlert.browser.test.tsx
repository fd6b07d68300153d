/*
 * Opens a BasicDialogAlert through the app's own navigator and checks its look, its accessible
 * name and description, and that a button closes it. The `mode` attribute on the document element
 * picks the variant, so it must be set before the dialog is drawn. Each case then pops the
 * dialog's route and looks at the stack left behind.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Navigator } from "../../../../core/navigation/Navigator";
import { NavigatorView } from "../../../../core/navigation/NavigatorView";
import { PageRoute } from "../../../../core/navigation/Route";
import { showDialog } from "../../../../utils/dialogs/showDialog";
import { BasicDialogAlert } from "./BasicDialogAlert";

// The attribute sits on the document, outside what React renders, so the iOS case would otherwise
// leak into later tests.
afterEach(() => document.documentElement.setAttribute("mode", "md"));

function showCallPrompt() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <h1>Hospital</h1> }),
    initialRoute: "Hospital",
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    // The ids passed to the builder tie the title and content to the dialog; the name and
    // description checks depend on them.
    showDialog(navigator, {
      barrierDismissible: true,
      backDismissible: true,
      titled: true,
      builder: (ids) => (
        <BasicDialogAlert
          titleId={ids.title}
          contentId={ids.message}
          title="Call the hospital?"
          content="02 123 4567"
          actions={[
            <button key="no" type="button" onClick={() => navigator.pop()}>
              Cancel
            </button>,
            <button key="yes" type="button" onClick={() => navigator.pop(true)}>
              Call
            </button>,
          ]}
        />
      ),
    });
  });
  return navigator;
}

describe("BasicDialogAlert", () => {
  it.each([
    ["md", "basic-dialog--md"],
    ["ios", "basic-dialog--ios"],
  ])("takes the %s look, the web's being Material", async (mode, className) => {
    document.documentElement.setAttribute("mode", mode);
    const navigator = showCallPrompt();
    const dialog = page.getByRole("alertdialog", { name: "Call the hospital?" });
    await expect.element(dialog).toHaveAccessibleDescription("02 123 4567");
    expect(dialog.element().querySelector(`.${className}`)).not.toBeNull();
    await dialog.getByRole("button", { name: "Call" }).click();
    // One route left means the pop removed the dialog and kept the initial page.
    expect(navigator.routes).toHaveLength(1);
  });
});
