/** The document files of the main API: where a patient-education document's file is. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath } from "../utils/apiRequest";
import { DocumentDetailsResponse } from "./models";

export class DocumentApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getDocumentFile(
    referenceuid: string,
    valuecode: string,
    lang: string,
  ): Promise<ApiResult<DocumentDetailsResponse>> {
    return this.api.get(apiPath`api/v3/getDocumentFile`, DocumentDetailsResponse, {
      referenceuid,
      valuecode,
      lang,
    });
  }
}
