/*
 * Shows one news article and drives its loading. Once mounted with an id, the screen adds one
 * request to its bloc. The loading and error states are read directly for the cover and the retry
 * notice, while an answer goes through a listener that copies the article's fields into local
 * state. The layout is drawn from that copy, so it is blank until an answer with an article has
 * come.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBloc, useBlocListener, useBlocState } from "../../../core/bloc/bindings";
import { useNavigator } from "../../../core/navigation";
import { afterBuild, showErrorDialog } from "../../../utils/dialogs";
import { MixPanelHelper } from "../../../utils/MixPanelHelper";
import { useBaseState } from "../../base_state/useBaseState";
import { ThemeAppBarWithBackButton } from "../../common/widgets/AppBar";
import { NetworkImageWidget } from "../../common/widgets/NetworkImageWidget";
import { ProgressCover } from "../../common/widgets/ProgressCover";
import { serverPicture } from "../../common/widgets/pictures";
import { RetryNotice } from "../../common/widgets/RetryNotice";
import { SafeHtml } from "../../common/widgets/SafeHtml";
import { DepartmentChip } from "../../news_list/ui/DepartmentChip";
import { NewsDetailsBloc } from "../bloc/NewsDetailsBloc";
import { GetNewsDetails } from "../bloc/NewsDetailsEvent";
import type { NewsDetailsScreenArguments } from "../NewsDetailsScreenArguments";
import "./NewsDetailsScreen.css";

export interface NewsDetailsScreenProps {
  argument: NewsDetailsScreenArguments | undefined;
}

interface Article {
  bannerUrl: string;
  title: string;
  description: string;
  department: string;
}

/**
 * Drawn before an article arrives; its empty strings let the layout be built without null checks.
 */
const NONE: Article = { bannerUrl: "", title: "", description: "", department: "" };

/** One article: its banner, title, department and body. */
export function NewsDetailsScreen({ argument }: NewsDetailsScreenProps) {
  useBaseState();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bloc = useBloc(NewsDetailsBloc);
  // Read once, when the screen is made.
  const [newsId] = useState(() => argument?.contentId);
  const [article, setArticle] = useState<Article>(NONE);
  // Both flags follow the bloc's present state, so a retry that moves it from error to loading
  // takes the notice away and brings up the cover.
  const loading = useBlocState(bloc, (state) => state.kind === "loading");
  const failed = useBlocState(bloc, (state) => state.kind === "error");

  useBlocListener(bloc, (state) => {
    if (state.kind === "renderNewsDetails") {
      const news = state.response.data?.data;
      // An answer without an article is neither tracked nor copied, so the article state stays as
      // it was.
      if (!news) return;
      MixPanelHelper.trackNewsDetails(String(news.id ?? ""), news.title ?? "");
      afterBuild(() =>
        setArticle({
          bannerUrl: news.imageUrl ?? "",
          title: news.title ?? "",
          description: news.description ?? "",
          department: news.department ?? "",
        }),
      );
    } else if (state.kind === "error") {
      const error = state.response.error;
      afterBuild(() => showErrorDialog(navigator, error ? { apiException: error } : { error: "" }));
    }
  });

  // Remembers which bloc has been asked. React can run an effect again for the same bloc, as
  // strict mode does in development, and without this check the article would be requested twice.
  // A new bloc is asked afresh.
  const started = useRef<NewsDetailsBloc | null>(null);
  useEffect(() => {
    if (newsId === undefined || started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetNewsDetails(newsId));
  }, [bloc, newsId]);

  const body = () => {
    // Checked first, because without an id the effect sends no request and neither flag would ever
    // be set.
    if (newsId === undefined) return <p className="news-details__notice">{t("news_not_found_lb")}</p>;
    if (failed) {
      return (
        <RetryNotice
          message={t("news_load_failed_lb")}
          onRetry={() => bloc.add(new GetNewsDetails(newsId))}
        />
      );
    }
    return (
      <article className="news-details">
        <div className="news-details__banner">
          <NetworkImageWidget
            imageUrl={serverPicture(article.bannerUrl, "a news banner")}
            width={Number.POSITIVE_INFINITY}
            height={Number.POSITIVE_INFINITY}
          />
        </div>
        <h2 className="news-details__title">{article.title}</h2>
        <DepartmentChip className="news-details__department" text={article.department} />
        <hr className="news-details__divider" />
        <SafeHtml className="news-details__body" html={article.description} />
      </article>
    );
  };

  return (
    <IonPage data-testid="news_details_screen">
      <ThemeAppBarWithBackButton title={t("news_detail_lb_title")} />
      <IonContent>
        {body()}
        {loading && <ProgressCover />}
      </IonContent>
    </IonPage>
  );
}
