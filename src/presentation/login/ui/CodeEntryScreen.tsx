import { IonContent, IonPage } from "@ionic/react";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { CodeEntryPage, type CodeEntryPageProps } from "./CodeEntryPage";

export interface CodeEntryScreenProps extends CodeEntryPageProps {
  title: string;
  loading: boolean;
  testId?: string;
}

/** A screen of its own for a sent code: the app bar with the way back, the code page, and a cover while busy. */
export function CodeEntryScreen({ title, loading, testId, ...page }: CodeEntryScreenProps) {
  return (
    <IonPage data-testid={testId}>
      <ThemeAppBarWithBackButton title={title} />
      <IonContent>
        <CodeEntryPage {...page} />
      </IonContent>
      {loading && <ProgressCover />}
    </IonPage>
  );
}
