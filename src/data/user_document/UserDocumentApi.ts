/** The user's document time stamps on the main API. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody } from "../utils/apiRequest";
import { CommonResponse } from "../utils/models";
import { UserDocumentTimestampRequest, UserDocumentTimestampResponse } from "./models";

export class UserDocumentApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  /** Records that the user opened the document now. */
  createUserDocumentTimeStamp(
    request: UserDocumentTimestampRequest,
    lang: string,
  ): Promise<ApiResult<CommonResponse>> {
    return this.api.post(
      apiPath`/api/v1/user-documents?lang=${lang}`,
      CommonResponse,
      recordBody(UserDocumentTimestampRequest, request),
    );
  }

  getUserDocumentsTimeStamps(lang: string, uid: string): Promise<ApiResult<UserDocumentTimestampResponse>> {
    return this.api.get(
      apiPath`/api/v1/user-documents?lang=${lang}&uid=${uid}`,
      UserDocumentTimestampResponse,
    );
  }
}
