/*
 * Builds a tab of bought packages for one status, either to be placed inside another screen
 * through myPackageTab or as a page with its own app bar through the route. Each provider creates
 * its own MyPackageTabBloc, so tabs do not share a page counter.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { PackageStatus } from "../../data/package/myPackageModels";
import { PackageRepo } from "../../data/package/PackageRepo";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { MyPackageTabBloc } from "./bloc/MyPackageTabBloc";
import { MyPackageTabScreen } from "./ui/MyPackageTabScreen";

/** One tab of bought packages under its own logic component. */
export function myPackageTab(status: PackageStatus) {
  // PackageRepo is looked up when the provider calls create, so it has to be registered in the
  // locator by then.
  return (
    <BlocProvider create={() => new MyPackageTabBloc(locator.get(PackageRepo))}>
      <MyPackageTabScreen status={status} />
    </BlocProvider>
  );
}

/** Opened by name: the available packages as a page of their own. */
function AvailablePackagesPage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={t("my_package_lb_title")} />
      <IonContent scrollY={false}>{myPackageTab(PackageStatus.Available)}</IonContent>
    </IonPage>
  );
}

/**
 * Returns an element rather than calling AvailablePackagesPage, because that component uses a hook
 * and must be rendered by React.
 */
function route() {
  return <AvailablePackagesPage />;
}

export const MyPackageTabRoute = { route } as const;
export default route;
