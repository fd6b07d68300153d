/*
 * Wraps the my-packages screen in a provider that creates its bloc, and exposes that as a route.
 */
import { BlocProvider } from "../../core/bloc/bindings";
import { MyPackageBloc } from "./bloc/MyPackageBloc";
import { MyPackageScreen } from "./ui/MyPackageScreen";

function route() {
  return (
    <BlocProvider create={() => new MyPackageBloc()}>
      <MyPackageScreen />
    </BlocProvider>
  );
}

export const MyPackageRoute = { route } as const;
export default route;
