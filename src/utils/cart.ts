import { convertUSNumberFormat, parsePriceText } from "./text";

/** The package type whose price is the package's own. */
export const SINGLE_PACKAGE_TYPE = "SINGLE";

/** What the cart rows read of a sub-package. */
export interface CartSubPackageFields {
  id?: number | null;
  price?: string | null;
  title?: string | null;
}

/** What the cart rows read of a package. */
export interface CartPackageFields {
  title?: string | null;
  price?: string | null;
  subPackages?: readonly CartSubPackageFields[] | null;
}

/** What the cart rows read of a cart line. */
export interface CartItemFields {
  packageType?: string | null;
  quantity?: number | null;
  subPackageId?: number | null;
  packageData?: CartPackageFields | null;
  subTotalPrice?: string | null;
}

export interface CartDisplayRow {
  title: string;
  price: string;
  short_title: string;
  quantity: string;
  sub_total_price: string;
}

export function getItemCart(items: readonly CartItemFields[]): CartDisplayRow[] {
  return items.map((item) => {
    const pkg = item.packageData;
    let price: string;
    let shortTitle: string;
    if (item.packageType === SINGLE_PACKAGE_TYPE) {
      price = pkg?.price ?? "";
      shortTitle = "";
    } else {
      const wanted = item.subPackageId;
      const sub = wanted == null ? undefined : pkg?.subPackages?.find((candidate) => candidate.id === wanted);
      price = convertUSNumberFormat(parsePriceText(sub?.price));
      shortTitle = sub?.title ?? "";
    }
    return {
      title: pkg?.title ?? "",
      price,
      short_title: shortTitle,
      quantity: String(item.quantity ?? 0),
      sub_total_price: item.subTotalPrice ?? "",
    };
  });
}
