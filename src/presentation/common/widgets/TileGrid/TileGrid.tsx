import { Fragment, type ReactNode, useState } from "react";
import { allowedOrLogged, imageAddress } from "../../../../utils/addressPolicy";
import { assetImage } from "../AssetImage/assetImages";
import { EasyListView } from "../EasyListView";

export interface TileGridProps<T> {
  items: readonly T[];
  columns: number;
  rowClassName: string;
  /** `index` counts from the first tile of the whole grid. */
  tile: (item: T, index: number) => ReactNode;
}

/** Tiles in rows of `columns`, virtualised by the row; a short last row keeps its tiles their width. */
export function TileGrid<T>({ items, columns, rowClassName, tile }: TileGridProps<T>) {
  const places = [...Array(columns).keys()];
  return (
    <EasyListView
      itemCount={Math.ceil(items.length / columns)}
      itemBuilder={(row) => (
        <div className={rowClassName}>
          {places.map((column) => {
            const index = row * columns + column;
            const item = items[index];
            if (item === undefined) return <span key={column} />;
            return <Fragment key={column}>{tile(item, index)}</Fragment>;
          })}
        </div>
      )}
    />
  );
}

/** A tile's server icon through the address policy; the default icon while there is none, or when it fails. */
export function TileIcon({
  icon,
  purpose,
  className,
}: {
  icon: string | undefined;
  purpose: string;
  className: string;
}) {
  const address = icon ? (allowedOrLogged(imageAddress(icon), purpose)?.href ?? "") : "";
  const [failed, setFailed] = useState(false);
  const fallback = assetImage("department_list_default_icon");
  return (
    <img
      className={className}
      src={failed || address === "" ? fallback : address}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}
