/** The inbox endpoints of the main API: a page of notifications, marking one read, one in full. */
import type { AxiosInstance } from "axios";
import { ApiClient, type ApiResult, apiPath, recordBody, recordQuery } from "../utils/apiRequest";
import {
  Notification,
  NotificationDetailRequest,
  NotificationListRequest,
  NotificationListResponse,
  ReadNotificationRequest,
  ReadNotificationResponse,
} from "./models";

export class NotificationApi {
  private readonly api: ApiClient;

  /** `baseUrl`: the family's own base URL; unset or blank, the client's. */
  constructor(http: AxiosInstance, baseUrl?: string) {
    this.api = new ApiClient(http, baseUrl);
  }

  getNotificationList(request: NotificationListRequest): Promise<ApiResult<NotificationListResponse>> {
    return this.api.get(
      apiPath`api/v2/notification`,
      NotificationListResponse,
      recordQuery(NotificationListRequest, request),
    );
  }

  readNotification(
    id: number,
    request: ReadNotificationRequest,
  ): Promise<ApiResult<ReadNotificationResponse>> {
    return this.api.send({
      method: "PATCH",
      path: apiPath`api/v2/notification/${Math.trunc(id)}`,
      body: recordBody(ReadNotificationRequest, request),
      answer: ReadNotificationResponse,
    });
  }

  /** The answer is the bare notification. */
  getNotificationDetail(id: number, request: NotificationDetailRequest): Promise<ApiResult<Notification>> {
    return this.api.get(
      apiPath`api/v2/notification/${Math.trunc(id)}`,
      Notification,
      recordQuery(NotificationDetailRequest, request),
    );
  }
}
