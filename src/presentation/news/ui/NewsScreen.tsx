/*
 * Draws the news page from its NewsBloc's state: category tabs, a no-news view, a retry notice or
 * a progress cover. The screen asks for the categories once it has mounted, and the retry adds the
 * same event again. `CategoryTabs` then keeps the selected index in a controller shared with the
 * strip, and gives the selected category's list a bloc of its own, which is replaced when another
 * tab is shown.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useDeferredValue, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import type { NewsCategory } from "../../../data/feed/models";
import { MyColors } from "../../../res/MyColors";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { Tab, TabBarWithFlexibleTabs, TabController, useTabIndex } from "../../common/widgets/FlexibleTabs";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { NewsListRoute } from "../../news_list/NewsListRoute";
import { NewsListScreen } from "../../news_list/ui/NewsListScreen";
import { NoNewsView } from "../../news_list/ui/NoNewsView";
import { NewsBloc } from "../bloc/NewsBloc";
import { GetNewsCategory } from "../bloc/NewsEvent";
import "./NewsScreen.css";

const TAB_ID = "news-category";
const NO_CATEGORIES: readonly NewsCategory[] = [];

/** The selected hospital's news, a tab for each category. */
export function NewsScreen() {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(bloc);
  // Only an answer carries categories. While loading or after an error the list is empty, so the
  // no-news view below also checks the state's kind before it says there is none.
  const categories = state.kind === "generateTab" ? (state.response.data ?? NO_CATEGORIES) : NO_CATEGORIES;

  useBlocListener(bloc, (next) => {
    // The dialog belongs to the arrival of the error, while the retry notice is drawn for as long
    // as the error state lasts.
    if (next.kind !== "error") return;
    const error = next.response.error;
    afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
  });

  // Remembers which bloc has been asked. React's strict mode runs effects twice on mount in
  // development, which would otherwise load the categories twice; a different bloc is still asked
  // anew.
  const started = useRef<NewsBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetNewsCategory());
  }, [bloc]);

  return (
    <IonPage data-testid="news_screen">
      <ThemeAppBarWithBackButton title={t("sidemenu_new_lb_title")} />
      <IonContent scrollY={false}>
        <div className="news-screen">
          {categories.length > 0 && <CategoryTabs categories={categories} />}
          {state.kind === "generateTab" && categories.length === 0 && <NoNewsView />}
          {state.kind === "error" && (
            <RetryNotice message={t("news_load_failed_lb")} onRetry={() => bloc.add(new GetNewsCategory())} />
          )}
          {state.kind === "loading" && <ProgressCover />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The tab strip and the page of the selected tab. Only that page is there:
 * a category shown again starts over from its first page.
 */
function CategoryTabs({ categories }: { categories: readonly NewsCategory[] }) {
  const { t } = useTranslation();
  // A new answer brings a new array and with it a new controller, so an index from a longer list
  // is not carried over into a shorter one.
  const controller = useMemo(() => new TabController(categories.length), [categories]);
  const index = useTabIndex(controller);
  // Built from the categories alone, so a change of tab reuses the same elements.
  const tabs = useMemo(
    () =>
      categories.map((category, i) => (
        <Tab key={category.id ?? i}>
          <span data-testid={`item_category_${i}`}>{category.name ?? ""}</span>
        </Tab>
      )),
    [categories],
  );
  // The strip answers at once; the page, which builds its list, follows in a render of its own.
  const shown = useDeferredValue(index, -1);
  // In the first render `shown` is -1, so nothing is selected and only the strip is drawn. On a
  // tap from tab 0 to tab 2, `index` is 2 while `shown` is still 0; in the next render both are 2,
  // and the key below changes, which drops the old list with its bloc and starts a new one.
  const selected = categories[shown];
  return (
    <>
      <div className="news-screen__tabs">
        <TabBarWithFlexibleTabs
          key={controller.length}
          tabBar={{
            tabs,
            controller,
            isScrollable: true,
            label: t("news_categories_lb"),
            idPrefix: TAB_ID,
            labelColor: MyColors.colorThemeBlue_dark,
            unselectedLabelColor: MyColors.typographySecondary_dark,
          }}
        />
      </div>
      <div className="news-screen__page" role="tabpanel" aria-labelledby={`${TAB_ID}-${index}`}>
        {selected && (
          <BlocProvider key={`${shown}-${selected.id}`} create={NewsListRoute.createBloc}>
            <NewsListScreen categoryId={selected.id ?? 0} />
          </BlocProvider>
        )}
      </div>
    </>
  );
}
