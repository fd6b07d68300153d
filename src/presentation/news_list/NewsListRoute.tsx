import { IonContent, IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { BlocProvider } from "../../core/bloc/bindings";
import { locator } from "../../core/di/locator";
import { FeedRepo } from "../../data/feed/FeedRepo";
import { ThemeAppBarWithBackButton } from "../common/widgets/AppBar";
import { NewsListBloc } from "./bloc/NewsListBloc";
import { NewsListScreen } from "./ui/NewsListScreen";

/** The list's logic component, as its route and every news tab make it. */
function createBloc(): NewsListBloc {
  return new NewsListBloc(locator.get(FeedRepo));
}

/** Opened by name, the list shows category 1 on a page of its own. */
function NewsListPage() {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="news_list_page">
      <ThemeAppBarWithBackButton title={t("sidemenu_new_lb_title")} />
      <IonContent scrollY={false}>
        <BlocProvider create={createBloc}>
          <NewsListScreen categoryId={1} />
        </BlocProvider>
      </IonContent>
    </IonPage>
  );
}

function route() {
  return <NewsListPage />;
}

export const NewsListRoute = { route, createBloc } as const;
export default route;
