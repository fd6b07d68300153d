/*
 * Builds the page route that shows a saved PDF under a titled app bar, with the file read through
 * FileUtils by its path.
 */
import { IonContent, IonPage } from "@ionic/react";
import { PageRoute, type RouteSettings } from "../../core/navigation";
import { FileUtils } from "../../utils/FileUtils";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { PdfView } from "../common/widgets/PdfView";
import type { PdfViewArgument } from "./PdfViewArgument";

function PdfViewScreen({ argument }: { argument: PdfViewArgument }) {
  // The outer content's vertical scrolling is turned off, leaving the area to PdfView.
  return (
    <IonPage data-testid="pdf_view_page">
      <ThemeAppBarWithBackButton title={argument.title} />
      <IonContent scrollY={false}>
        <PdfView load={() => FileUtils.readFile(argument.path)} />
      </IonContent>
    </IonPage>
  );
}

/** The app's own viewer of a saved PDF file, pushed over the screen that saved it. */
function page(argument: PdfViewArgument): PageRoute {
  // The argument goes into the route settings and, by closure, straight to the screen.
  const settings: RouteSettings = { name: "PdfViewScreen", arguments: argument };
  return new PageRoute({ settings, builder: () => <PdfViewScreen argument={argument} /> });
}

export const PdfViewRoute = { page } as const;
