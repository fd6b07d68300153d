import { IonApp, setupIonicReact } from "@ionic/react";
import { FirstScreen } from "../presentation/first_screen/FirstScreen";

setupIonicReact();

export function MyApp() {
  return (
    <IonApp className="app-phone-frame">
      <FirstScreen />
    </IonApp>
  );
}
