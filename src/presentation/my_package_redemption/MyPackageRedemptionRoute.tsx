/*
 * Gives the redemption screen a bloc of its own and passes the scanner factory as a stable
 * module-level reference, so that a new render does not restart the camera.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { createScannerController } from "../../platform/scanner";
import { MyPackageRedemptionBloc } from "./bloc/MyPackageRedemptionBloc";
import { MyPackageRedemptionScreen } from "./ui/MyPackageRedemptionScreen";

function route() {
  return (
    <BlocProvider create={() => new MyPackageRedemptionBloc()}>
      <MyPackageRedemptionScreen createScanner={createScannerController} />
    </BlocProvider>
  );
}

export const MyPackageRedemptionRoute = { route } as const;
export default route;
