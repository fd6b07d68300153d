import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { getLogger } from "../../../base/logger";
import { useBaseState } from "../../base_state/useBaseState";
import { useOnce } from "../../common/hooks/useOnce";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { AppTextField, TextEditingController } from "../../common/widgets/AppTextField";
import { EasyListView } from "../../common/widgets/EasyListView";
import { MyDivider } from "../../common/widgets/MyDivider";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import "./AddressListPage.css";

const log = getLogger("AddressListPage");

/** The states of the three address steps, as far as their page reads them. */
export type AddressListState<T> =
  | { readonly kind: "init" | "loading" | "error" }
  | { readonly kind: "loaded"; readonly response: { readonly data?: readonly T[] } };

export interface AddressListPageProps<T> {
  pageTestId: string;
  /** Translation key of the bar's title and of the search field's label. */
  titleKey: string;
  state: AddressListState<T>;
  /** Asks the step's logic component for the list. */
  load: () => void;
  rowText: (item: T) => string;
  matches: (item: T, search: string) => boolean;
  /** Opens the next step or closes this one; a second tap waits until it settled. */
  onChoose: (item: T) => Promise<unknown>;
}

const NONE: readonly never[] = [];

/**
 * One step of the address picker: a search field over the step's list. The
 * list is fetched when the step opens and again with each submitted search,
 * never on a mere redraw; typing alone filters nothing.
 */
export function AddressListPage<T>({
  pageTestId,
  titleKey,
  state,
  load,
  rowText,
  matches,
  onChoose,
}: AddressListPageProps<T>) {
  useBaseState();
  const { t } = useTranslation();
  const [controller] = useState(() => new TextEditingController());
  const [search, setSearch] = useState("");
  // The last list that arrived stays up while a search fetches it again, so the field keeps its place.
  const [kept, setKept] = useState<readonly T[] | undefined>(undefined);
  const arrived = state.kind === "loaded" ? (state.response.data ?? NONE) : undefined;
  if (arrived !== undefined && arrived !== kept) setKept(arrived);
  const shown = useMemo(
    () => (kept ?? NONE).filter((item) => matches(item, search)),
    [kept, matches, search],
  );
  const choosing = useRef(false);

  useOnce(() => {
    load();
  });

  const submit = (text: string) => {
    controller.text = text;
    setSearch(text);
    load();
  };

  const choose = (item: T) => {
    if (choosing.current) return;
    choosing.current = true;
    onChoose(item)
      .catch((error: unknown) => log.error("the next address step did not open", error))
      .finally(() => {
        choosing.current = false;
      });
  };

  const body = () => {
    if (state.kind === "error") {
      return <RetryNotice message={t("address_list_load_failed_lb")} onRetry={load} />;
    }
    if (kept === undefined) return null;
    return (
      <div className="address-list">
        <EasyListView
          itemCount={shown.length}
          headerBuilder={() => (
            <div className="address-list__search">
              <AppTextField
                labelText={t(titleKey)}
                controller={controller}
                textFieldKey="search_text_field"
                prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
                onSubmitted={submit}
              />
            </div>
          )}
          itemBuilder={(index) => {
            const item = shown[index];
            if (item === undefined) return null;
            return (
              <button
                type="button"
                className="address-list__row"
                data-testid={`address_item_${index}`}
                onClick={() => choose(item)}
              >
                {rowText(item)}
              </button>
            );
          }}
          dividerBuilder={() => <MyDivider />}
          footerBuilder={
            shown.length === 0 && search !== ""
              ? () => (
                  <p className="address-list__none" role="status">
                    {t("address_list_no_match_lb")}
                  </p>
                )
              : undefined
          }
        />
      </div>
    );
  };

  return (
    <IonPage data-testid={pageTestId}>
      <ThemeAppBarWithBackButton title={t(titleKey)} />
      <IonContent scrollY={false}>{body()}</IonContent>
    </IonPage>
  );
}
