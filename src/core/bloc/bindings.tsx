/**
 * React bindings of the logic-component kit. Logic components never import
 * this file; screens do.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ClassOf, StateOf, StateSource } from "./Bloc";

export type AnyBloc = StateSource<unknown>;

/** A logic component itself, or its class to look up among the providers above. */
export type BlocRef<B extends AnyBloc> = B | ClassOf<B>;

/** Holds one provider's component: created on first use, closed when the provider goes. */
class BlocHolder {
  #instance: AnyBloc | undefined;
  #closePending = false;

  constructor(
    private readonly create: () => AnyBloc,
    private readonly owned: boolean,
  ) {}

  get(): AnyBloc {
    this.#instance ??= this.create();
    return this.#instance;
  }

  /** Returns true when consumers must render again to pick up a new instance. */
  attach(): boolean {
    this.#closePending = false;
    if (this.owned && this.#instance?.isClosed) {
      // Effects were disconnected long enough for the close to happen (a hidden subtree); start afresh.
      this.#instance = undefined;
      return true;
    }
    return false;
  }

  detach(): void {
    if (!this.owned) return;
    // Closing waits a microtask: StrictMode disconnects and reconnects effects in one go, and the
    // component must survive that; a real unmount never reconnects.
    this.#closePending = true;
    queueMicrotask(() => {
      if (!this.#closePending) return;
      this.#closePending = false;
      this.#instance?.close();
    });
  }
}

interface Scope {
  readonly holder: BlocHolder;
  readonly generation: number;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyBloc> =
  | {
      /** Called once, when a descendant first asks for the component. */
      create: () => B;
      children?: ReactNode;
    }
  | {
      /** An existing component handed down (to a dialog, say); the provider does not close it. */
      value: B;
      children?: ReactNode;
    };

/**
 * Makes a logic component available to the subtree. With `create` the
 * component belongs to the provider: it is made lazily and closed when the
 * provider unmounts. Effects that talk to it should list it as a dependency.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ScopeContext);
  const create = "create" in props ? props.create : undefined;
  const value = "value" in props ? props.value : undefined;
  const [owned] = useState(() => (create ? new BlocHolder(create, true) : null));
  const holder = useMemo(() => owned ?? new BlocHolder(() => value as AnyBloc, false), [owned, value]);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (holder.attach()) setGeneration((n) => n + 1);
    return () => holder.detach();
  }, [holder]);
  const scope = useMemo(() => ({ holder, generation, parent }), [holder, generation, parent]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function findBloc<B extends AnyBloc>(scope: Scope | null, type: ClassOf<B>): B {
  for (let at = scope; at; at = at.parent) {
    const bloc = at.holder.get();
    if (bloc instanceof type) return bloc;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}

/** The logic component itself, to add events to. Does not re-render on state changes. */
export function useBloc<B extends AnyBloc>(ref: BlocRef<B>): B {
  const scope = useContext(ScopeContext);
  return typeof ref === "function" ? findBloc(scope, ref) : ref;
}

function useSubscribe(bloc: AnyBloc): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [bloc],
  );
}

/**
 * The current state, re-rendering when it changes. With a selector, only
 * when the selected value changes (by `Object.is`): return primitives or
 * parts of the state, not new objects.
 */
export function useBlocState<B extends AnyBloc>(ref: BlocRef<B>): StateOf<B>;
export function useBlocState<B extends AnyBloc, T>(ref: BlocRef<B>, selector: (state: StateOf<B>) => T): T;
export function useBlocState<B extends AnyBloc, T>(
  ref: BlocRef<B>,
  selector?: (state: StateOf<B>) => T,
): StateOf<B> | T {
  const bloc = useBloc(ref);
  const subscribe = useSubscribe(bloc);
  const getSnapshot = useMemo((): (() => StateOf<B> | T) => {
    if (!selector) return () => bloc.state as StateOf<B>;
    let memo: { state: unknown; value: T } | undefined;
    return () => {
      const state = bloc.state;
      if (memo && Object.is(memo.state, state)) return memo.value;
      const value = selector(state as StateOf<B>);
      if (memo && Object.is(memo.value, value)) {
        memo.state = state;
        return memo.value;
      }
      memo = { state, value };
      return value;
    };
  }, [bloc, selector]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Keeps the latest callback without re-subscribing on every render. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The state, re-rendering only when `buildWhen(previous, current)` says so.
 * `previous` is the state emitted before `current`, whether or not it was built.
 */
export function useBlocStateWhen<B extends AnyBloc>(
  ref: BlocRef<B>,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const bloc = useBloc(ref);
  const when = useLatest(buildWhen);
  const box = useMemo(() => ({ built: bloc.state, seen: bloc.state }), [bloc]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: unknown): boolean => {
        const previous = box.seen;
        box.seen = state;
        const test = when.current;
        if (Object.is(state, box.built) || (test && !test(previous as StateOf<B>, state as StateOf<B>))) {
          return false;
        }
        box.built = state;
        return true;
      };
      // A state emitted between render and subscription; React reads the snapshot right after this.
      if (!Object.is(bloc.state, box.seen)) take(bloc.state);
      const subscription = bloc.stream.listen((state) => {
        if (take(state)) onChange();
      });
      return () => subscription.cancel();
    },
    [bloc, box, when],
  );
  const getSnapshot = () => box.built as StateOf<B>;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export function BlocBuilder<B extends AnyBloc>(props: {
  bloc: BlocRef<B>;
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
}): ReactNode {
  return props.builder(useBlocStateWhen(props.bloc, props.buildWhen));
}

export interface BlocListenerOptions<S> {
  /** Whether a state goes to the listener; `previous` is the state emitted before `current`. */
  listenWhen?: (previous: S, current: S) => boolean;
  /**
   * Also deliver the state the component holds when the listener subscribes,
   * for a component that may have answered before the screen was there. Its
   * untold initial state is not delivered, nor a state this listener already
   * had (a re-subscription, as StrictMode makes, repeats nothing); `listenWhen`
   * is not asked about it, there being no state before it to compare with.
   */
  includeCurrent?: boolean;
}

/**
 * Runs `listener` for each state emitted from now on (for dialogs,
 * navigation, toasts), optionally only when `listenWhen(previous, current)`
 * holds. It is called from the component's stream after commit, never
 * during render; `previous` is the state emitted before, whether or not it
 * was listened to. The third argument is `listenWhen` itself or the options.
 */
export function useBlocListener<B extends AnyBloc>(
  ref: BlocRef<B>,
  listener: (state: StateOf<B>) => void,
  options?: BlocListenerOptions<StateOf<B>> | BlocListenerOptions<StateOf<B>>["listenWhen"],
): void {
  const bloc = useBloc(ref);
  const { listenWhen, includeCurrent = false } =
    typeof options === "function" ? { listenWhen: options } : (options ?? {});
  const latest = useLatest({ listener, listenWhen });
  // The last state this listener saw, across subscriptions of the same view.
  const seen = useRef<{ bloc: AnyBloc; state: unknown } | null>(null);
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const subscription = bloc.stream.listen((value) => {
      const state = value as StateOf<B>;
      const before = previous;
      previous = state;
      seen.current = { bloc, state };
      const { listener, listenWhen } = latest.current;
      if (!listenWhen || listenWhen(before, state)) listener(state);
    });
    const current = bloc.state;
    const alreadySeen = seen.current?.bloc === bloc && Object.is(seen.current.state, current);
    if (includeCurrent && bloc.hasEmitted && !alreadySeen) {
      seen.current = { bloc, state: current };
      latest.current.listener(current as StateOf<B>);
    }
    return () => subscription.cancel();
  }, [bloc, latest, includeCurrent]);
}
