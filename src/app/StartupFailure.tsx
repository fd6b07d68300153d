import { ConnectionFailedView } from "../presentation/common/widgets/EmptyStates/ConnectionFailedView";

/** In the app's place when start-up's own code did not arrive; a tap goes on with start-up. */
export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <main style={{ height: "100dvh" }}>
      <ConnectionFailedView onRetry={onRetry} />
    </main>
  );
}
