/*
 * Lays out the prompt from its argument alone and holds no state of its own. The picture and texts
 * go in the body, which scrolls by itself because the page's own scrolling is turned off, and the
 * buttons go in the footer, outside that scrolling block. Whether an action is present decides
 * both a button's colours and its disabled attribute.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { CSSProperties } from "react";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithOutBackButton } from "../../common/widgets/AppBar";
import { Footer } from "../../common/widgets/Footer";
import type { GenericPromptArgument } from "../GenericPromptArgument";

// Styles in the page itself: a stylesheet of its own would be one more file for the first page to list.
const content: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 16,
  height: "100%",
  boxSizing: "border-box",
  padding: 16,
  overflowY: "auto",
  textAlign: "center",
};
/**
 * Margins are zeroed because the column's gap of 16 does the spacing; the browser's default
 * heading and paragraph margins would add to it.
 */
const title: CSSProperties = { margin: 0, fontSize: 24, fontWeight: 700, color: "#000" };
const description: CSSProperties = { margin: 0, fontSize: 16, color: "#6d6e78" };

/**
 * Being disabled wins over the kind of button: without an action, both the dismiss and the main
 * button get the same grey. This covers looks only; the disabled attribute is set separately on
 * the button, from the same action.
 */
function buttonStyle(enabled: boolean, dismiss: boolean): CSSProperties {
  // Order matters here: the font shorthand resets the weight, so fontWeight must follow it, and
  // the border shorthand resets the colour, so each variant below spreads this base first and adds
  // its borderColor after.
  const base: CSSProperties = {
    minHeight: 45,
    borderRadius: 10,
    font: "inherit",
    fontWeight: 700,
    cursor: enabled ? "pointer" : "default",
    border: "1px solid",
  };
  if (!enabled) return { ...base, borderColor: "#f4f6f8", background: "#f4f6f8", color: "#6d6e78" };
  // The dismiss button is outlined on white and the main one filled, so the main action stands
  // out.
  return dismiss
    ? { ...base, borderColor: "#cecfd3", background: "#fff", color: "#1a5198" }
    : { ...base, borderColor: "#2671b4", background: "#2671b4", color: "#fff" };
}

/**
 * A full page that asks for one thing: a picture, a title, a description and
 * two buttons, all from its argument. It adds nothing to the actions: closing
 * it is theirs.
 */
export function GenericPromptScreen({ argument }: { argument: GenericPromptArgument }) {
  useBaseState();
  return (
    <IonPage data-testid="generic_prompt_screen">
      <ThemeAppBarWithOutBackButton title="" />
      <IonContent scrollY={false}>
        <Footer
          body={
            <div style={content}>
              <div style={{ display: "flex", justifyContent: "center", maxWidth: "100%" }}>
                {argument.picture}
              </div>
              <h1 style={title}>{argument.title}</h1>
              <p style={description}>{argument.description}</p>
            </div>
          }
          footer={
            <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
              <button
                type="button"
                style={buttonStyle(argument.dismissAction !== undefined, true)}
                data-testid="cancel_btn"
                disabled={!argument.dismissAction}
                onClick={argument.dismissAction}
              >
                {argument.dismissLabel}
              </button>
              <button
                type="button"
                style={buttonStyle(argument.mainAction !== undefined, false)}
                data-testid="allow_btn"
                disabled={!argument.mainAction}
                onClick={argument.mainAction}
              >
                {argument.mainLabel}
              </button>
            </div>
          }
        />
      </IonContent>
    </IonPage>
  );
}
