import { IonContent, IonPage } from "@ionic/react";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithOutBackButton } from "../../common/widgets/AppBar";
import { Footer } from "../../common/widgets/Footer";
import type { GenericPromptArgument } from "../GenericPromptArgument";
import "./GenericPromptScreen.css";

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
            <div className="generic-prompt__content">
              <div className="generic-prompt__picture">{argument.picture}</div>
              <h1 className="generic-prompt__title">{argument.title}</h1>
              <p className="generic-prompt__description">{argument.description}</p>
            </div>
          }
          footer={
            <div className="generic-prompt__buttons">
              <button
                type="button"
                className="generic-prompt__button generic-prompt__button--dismiss"
                data-testid="cancel_btn"
                disabled={!argument.dismissAction}
                onClick={argument.dismissAction}
              >
                {argument.dismissLabel}
              </button>
              <button
                type="button"
                className="generic-prompt__button"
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
