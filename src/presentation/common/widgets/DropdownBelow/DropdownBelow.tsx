import { IonIcon } from "@ionic/react";
import { caretDown } from "ionicons/icons";
import {
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../../base/logger";
import { statesEqual } from "../../../../core/bloc/Equatable";
import type { Navigator } from "../../../../core/navigation/Navigator";
import { PopupRoute } from "../../../../core/navigation/Route";
import { NavigatorContext } from "../../../../core/navigation/RouteContext";
import { getRootNavigator } from "../../../../core/navigation/rootNavigator";
import type { TextStyle } from "../../../../res/AppTextStyle";
import type { Color } from "../../../../res/Color";
import {
  type DropdownMenuItem,
  DropdownMenuPage,
  type DropdownMenuPageProps,
  type DropdownRouteResult,
} from "./DropdownMenu";
import { fieldRect, type MenuPlacement, placeMenu } from "./menuLayout";
import "./DropdownBelow.css";

const log = getLogger("DropdownBelow");

/** What an owner can do with its drop-down (through `ref`). */
export interface DropdownBelowState {
  /** The box's tap: the owner's action, or the menu at once. */
  handleTap(): void;
  /** Opens the menu with its opening animation. */
  showSelection(): void;
  /** Closes a menu opened by `showSelection` without a choice; a menu opened by a tap stays. */
  removeDropdownRoute(): void;
}

export interface DropdownBelowProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** The selected value, or null. */
  value: T | null;
  /** Shown in the box while nothing is selected. */
  hint?: ReactNode;
  labelText: string;
  boxTextStyle: TextStyle;
  boxHeight: number;
  boxWidth?: number;
  /** CSS padding of the box. */
  boxPadding?: string;
  /** The box is filled only when a colour is given. */
  fillColor?: Color;
  itemWidth: number;
  /** Items the menu shows before it scrolls. */
  visibleItemCount: number;
  /** Called with the chosen value, also when it is the one already selected. */
  onChanged: (value: T) => void;
  /** Runs instead of opening the menu when the box is tapped. */
  onTapActionButton?: () => void;
  ref?: Ref<DropdownBelowState>;
  /** Identifier of the box for UI automation. */
  testId?: string;
}

interface OpenMenu {
  readonly route: PopupRoute;
  /** True for a menu pushed by `showSelection`, which `removeDropdownRoute` may take away. */
  readonly removable: boolean;
}

/**
 * The app's selection field: an outlined box with a floating label showing
 * the selected item, whose menu opens just below the box rather than over it.
 * The shown selection follows `value`; choosing only reports to `onChanged`.
 */
export function DropdownBelow<T>(props: DropdownBelowProps<T>) {
  const {
    items,
    value,
    hint,
    labelText,
    boxTextStyle,
    boxHeight,
    boxWidth,
    boxPadding,
    fillColor,
    ref,
    testId,
  } = props;
  const { t } = useTranslation();
  const ownNavigator = useContext(NavigatorContext);
  const container = useRef<HTMLDivElement>(null);
  const open = useRef<OpenMenu | null>(null);
  const [isOpen, setOpen] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const ids = { label: useId(), list: useId() };

  const selectedIndex = value === null ? -1 : items.findIndex((item) => statesEqual(item.value, value));

  const navigatorOf = (): Navigator | null => ownNavigator ?? getRootNavigator();

  const openMenu = (animated: boolean) => {
    const navigator = navigatorOf();
    const element = container.current;
    if (!navigator || !element) {
      log.warn("the menu cannot open outside a navigator");
      return;
    }
    const current = latest.current;
    const rtl = getComputedStyle(element).direction === "rtl";
    const rect = fieldRect(element.getBoundingClientRect(), rtl);
    const route: PopupRoute<DropdownRouteResult<T>> = new PopupRoute<DropdownRouteResult<T>>({
      placement: "anchored",
      barrierColor: "transparent",
      label: t("dropdown_menu_label"),
      builder: () => (
        <MenuLayer
          items={current.items}
          animated={animated}
          listId={ids.list}
          labelledBy={ids.label}
          navigator={navigatorOf}
          route={() => route}
          place={(screen) =>
            placeMenu({
              rect: {
                left: rect.left - screen.left,
                right: rect.right - screen.left,
                top: rect.top - screen.top,
                bottom: rect.bottom - screen.top,
              },
              screenWidth: screen.width,
              screenHeight: screen.height,
              itemCount: current.items.length,
              itemWidth: current.itemWidth,
              visibleItemCount: current.visibleItemCount,
              rtl,
            })
          }
        />
      ),
    });
    const menu: OpenMenu = { route, removable: animated };
    open.current = menu;
    setOpen(true);
    void navigator.push(route).then((result) => {
      if (open.current === menu) open.current = null;
      if (!mounted.current) return;
      setOpen(open.current !== null);
      const chosen = result as DropdownRouteResult<T> | undefined;
      if (chosen) latest.current.onChanged(chosen.value);
    });
  };

  const removeDropdownRoute = () => {
    const menu = open.current;
    open.current = null;
    if (menu?.removable && menu.route.isActive) menu.route.navigator?.removeRoute(menu.route);
  };

  const handleTap = () => {
    const action = latest.current.onTapActionButton;
    if (action) {
      action();
      return;
    }
    openMenu(false);
  };

  useImperativeHandle(ref, () => ({ handleTap, showSelection: () => openMenu(true), removeDropdownRoute }));

  // A change of the window (rotation, keyboard, size) takes away a menu opened by the owner: its place is stale.
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once; the handler reads refs
  useEffect(() => {
    mounted.current = true;
    const onMetrics = () => removeDropdownRoute();
    window.addEventListener("resize", onMetrics);
    window.visualViewport?.addEventListener("resize", onMetrics);
    return () => {
      mounted.current = false;
      window.removeEventListener("resize", onMetrics);
      window.visualViewport?.removeEventListener("resize", onMetrics);
      removeDropdownRoute();
    };
  }, []);

  const content =
    selectedIndex < 0 ? (
      <span className="dropdown-below__hint">{hint ?? t("dropdown_select_option_lb")}</span>
    ) : (
      items[selectedIndex]?.child
    );

  return (
    <div
      ref={container}
      className="dropdown-below"
      style={{ width: boxWidth, height: boxHeight, padding: boxPadding, boxSizing: "border-box" }}
    >
      <div className="dropdown-below__field">
        <fieldset
          className="dropdown-below__outline"
          aria-hidden="true"
          style={fillColor ? { background: fillColor.css } : undefined}
        >
          <legend className="dropdown-below__label">{labelText}</legend>
        </fieldset>
        <button
          type="button"
          className="dropdown-below__box"
          aria-haspopup="listbox"
          aria-expanded={isOpen}
          aria-controls={isOpen ? ids.list : undefined}
          data-testid={testId}
          onClick={handleTap}
        >
          <span id={ids.label} className="visually-hidden">
            {labelText}
          </span>
          <span className="dropdown-below__content" style={boxTextStyle.css}>
            {content}
          </span>
          <IonIcon className="dropdown-below__arrow" icon={caretDown} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

interface Screen {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

type MenuLayerProps<T> = Omit<DropdownMenuPageProps<T>, "placement"> & {
  place: (screen: Screen) => MenuPlacement;
};

/** Measures the page the menu is shown on, then places the menu on it before anything is painted. */
function MenuLayer<T>({ place, ...menu }: MenuLayerProps<T>) {
  const layer = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  // The box's place was taken when the menu opened; the page is measured once, as it appears.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, when the menu appears
  useLayoutEffect(() => {
    const screen = layer.current?.getBoundingClientRect();
    if (screen) setPlacement(place(screen));
  }, []);
  return (
    <div ref={layer} className="dropdown-menu-layer">
      {placement ? <DropdownMenuPage {...menu} placement={placement} /> : null}
    </div>
  );
}
