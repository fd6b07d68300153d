import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import type { Navigator } from "../../../../core/navigation/Navigator";
import type { Route } from "../../../../core/navigation/Route";
import { ITEM_HEIGHT, LIST_PADDING, type MenuPlacement } from "./menuLayout";

export interface DropdownMenuItem<T> {
  readonly value: T;
  /** The view that shows the item, in the box and in the menu. */
  readonly child: ReactNode;
}

/** What a menu returns when an item is chosen; a menu closed without a choice returns nothing. */
export interface DropdownRouteResult<T> {
  readonly value: T;
}

/** The open menu's length of its opening animation, when it has one. */
const TRANSITION_MS = 300;

export interface DropdownMenuPageProps<T> {
  items: readonly DropdownMenuItem<T>[];
  placement: MenuPlacement;
  /** Whether the menu fades and grows in (opened by its owner) or is shown at once (opened by a tap). */
  animated: boolean;
  navigator: () => Navigator | null;
  route: () => Route | null;
  /** Id of the menu's list, named by the control. */
  listId: string;
  labelledBy: string;
}

/**
 * The page that shows a drop-down's menu: the menu where the layout put it,
 * over a transparent page that closes the menu when tapped outside the items.
 */
export function DropdownMenuPage<T>({
  items,
  placement,
  animated,
  navigator,
  route,
  listId,
  labelledBy,
}: DropdownMenuPageProps<T>) {
  const list = useRef<HTMLDivElement>(null);

  const close = (result?: DropdownRouteResult<T>) => {
    const own = route();
    const nav = navigator();
    if (!own?.isCurrent || !nav) return;
    nav.pop(result);
  };

  useEffect(() => {
    list.current?.querySelector<HTMLElement>("[role=option]")?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const options = [...(list.current?.querySelectorAll<HTMLElement>("[role=option]") ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    let next: number | undefined;
    switch (event.key) {
      case "ArrowDown":
        next = Math.min(options.length - 1, at + 1);
        break;
      case "ArrowUp":
        next = Math.max(0, at - 1);
        break;
      case "Home":
        next = 0;
        break;
      case "End":
        next = options.length - 1;
        break;
      case "Escape":
      case "Tab":
        event.preventDefault();
        close();
        return;
      default:
        return;
    }
    event.preventDefault();
    options[next]?.focus();
  };

  const unit = 0.5 / (items.length + 1.5);
  const menuStyle: CSSProperties = {
    left: placement.x,
    top: placement.y,
    width: placement.width,
    height: placement.height,
    animationDuration: animated ? `${TRANSITION_MS * 0.25}ms` : undefined,
  };

  return (
    // A tap on the page outside the menu closes it; keyboards close it with Escape.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape in the list is the keyboard's way out
    // biome-ignore lint/a11y/noStaticElementInteractions: the transparent page only catches outside taps
    <div
      className="dropdown-menu-page"
      onClick={(event) => {
        if (!(event.target instanceof Node) || !list.current?.contains(event.target)) close();
      }}
    >
      <div className={`dropdown-menu${animated ? " dropdown-menu--animated" : ""}`} style={menuStyle}>
        <div
          className="dropdown-menu__background"
          style={
            animated
              ? ({
                  "--dropdown-menu-start": `${ITEM_HEIGHT}px`,
                  animationDelay: `${TRANSITION_MS * 0.25}ms`,
                  animationDuration: `${TRANSITION_MS * 0.25}ms`,
                } as CSSProperties)
              : undefined
          }
        />
        <div
          ref={list}
          id={listId}
          role="listbox"
          aria-labelledby={labelledBy}
          className="dropdown-menu__list"
          style={{ paddingTop: LIST_PADDING, paddingBottom: LIST_PADDING }}
          onKeyDown={onKeyDown}
        >
          {items.map((item, index) => {
            const start = Math.min(1, Math.max(0, 0.5 + (index + 1) * unit));
            const end = Math.min(1, Math.max(0, start + 1.5 * unit));
            return (
              <div
                // Items are positional: two may show the same view.
                // biome-ignore lint/suspicious/noArrayIndexKey: the index is the item's identity here
                key={index}
                role="option"
                aria-selected={false}
                tabIndex={-1}
                className="dropdown-menu__item"
                style={
                  animated
                    ? {
                        animationDelay: `${start * TRANSITION_MS}ms`,
                        animationDuration: `${(end - start) * TRANSITION_MS}ms`,
                      }
                    : undefined
                }
                onClick={() => close({ value: item.value })}
                onKeyDown={(event) => {
                  if (event.key !== "Enter" && event.key !== " ") return;
                  event.preventDefault();
                  close({ value: item.value });
                }}
              >
                {item.child}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
