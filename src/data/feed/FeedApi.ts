/** The news endpoints of the main API: categories, a category's pages and one article. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { NewsCategoryResponse, NewsDetailsResponse, NewsFeedResponse } from "./models";

export class FeedApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getNewsCategory(
    lang: string,
    orgCodename: string,
    uid: string,
    page: number,
    limit: number,
  ): Promise<ApiResult<NewsCategoryResponse>> {
    return this.api.get(apiPath`api/v2/category/news`, NewsCategoryResponse, {
      lang,
      org_codename: orgCodename,
      uid,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
    });
  }

  /** `categoryId` goes out as the text it is. */
  getNewsFeeds(
    lang: string,
    orgCodename: string,
    categoryId: string,
    page: number,
    limit: number,
  ): Promise<ApiResult<NewsFeedResponse>> {
    return this.api.get(apiPath`api/v2/news`, NewsFeedResponse, {
      lang,
      org_codename: orgCodename,
      category_id: categoryId,
      page: Math.trunc(page),
      limit: Math.trunc(limit),
    });
  }

  getNewsDetails(id: number, lang: string): Promise<ApiResult<NewsDetailsResponse>> {
    return this.api.get(apiPath`api/v2/news/${Math.trunc(id)}?lang=${lang}`, NewsDetailsResponse);
  }
}
