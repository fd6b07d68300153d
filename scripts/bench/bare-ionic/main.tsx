// The yardstick of the start-up benchmark: the least an Ionic React page
// does (an app, a header and a list of 20 items), built like the app and
// marked like the app's first screen, once its list has been committed.
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";

const MARK = "app-first-screen-ready";
const ITEMS = Array.from({ length: 20 }, (_, i) => `Item ${i + 1}`);

function Page() {
  useLayoutEffect(() => {
    performance.mark(MARK);
  }, []);
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare Ionic page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {ITEMS.map((item) => (
            <IonItem key={item}>
              <IonLabel>{item}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonApp>
  );
}

setupIonicReact();
createRoot(document.getElementById("root")!).render(<Page />);
