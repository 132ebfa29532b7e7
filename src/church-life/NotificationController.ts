// The back-end client of announcements and notification preferences. It holds no state: each
// request returns its result to the caller.

import { ApiProvider, authHeader, isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { DATA_NOT_FOUND, ErrorResponseModel, NO_INTERNET } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import type { JsonObject } from '../lib/json';
import { Get } from '../lib/registry';
import {
  type NotificationDetailModal,
  NotificationDetailResponseModal,
  type NotificationSettingsModal,
  NotificationSettingsResponseModal,
  type NotificationsModal,
  NotificationsResponseModal,
} from './notificationModels';

/** A request that got no readable answer: it failed, the body was no JSON object, or `status` was no boolean. */
class FailedRequest extends Error {
  constructor(path: string) {
    super(`The request to ${path} got no readable answer`);
    this.name = 'FailedRequest';
  }
}

function errorOf(json: JsonObject): ErrorResponseModel {
  try {
    return ErrorResponseModel.fromJSON(json);
  } catch {
    // an error reply with odd fields is still an error reply
    return new ErrorResponseModel(
      typeof json.status === 'boolean' ? json.status : null,
      typeof json.message === 'string' ? json.message : null,
    );
  }
}

export class NotificationController {
  static get to(): NotificationController {
    return Get.find(NotificationController);
  }

  private headers(): Record<string, string> {
    return authHeader();
  }

  /**
   * Sends the request and reads the reply: `status` true builds the reply with `build`; `status`
   * false, or a reply that does not build, gives the error model after a toast of its message.
   * Throws `FailedRequest` when there is no readable answer.
   */
  private async request<T>(
    path: string,
    send: () => Promise<JsonObject>,
    build: (json: JsonObject) => T,
  ): Promise<T | ErrorResponseModel> {
    let json: JsonObject;
    try {
      json = await send();
    } catch (e) {
      // An answer for a member who has signed out goes on as it is: its callers drop it silently.
      if (isEndedSignIn(e)) throw e;
      throw new FailedRequest(path);
    }
    if (typeof json.status !== 'boolean') throw new FailedRequest(path);
    if (json.status) {
      try {
        return build(json);
      } catch {
        // falls through to the error result
      }
    }
    const error = errorOf(json);
    showToast(error.message || DATA_NOT_FOUND);
    return error;
  }

  /** The announcements list. Rejects when the request gets no readable answer. */
  fetchNotifications(): Promise<NotificationsModal | ErrorResponseModel> {
    const api = new ApiProvider();
    return this.request(
      Constants.END_POINT_NOTIFICATIONS,
      () => api.getData(Constants.END_POINT_NOTIFICATIONS, this.headers()),
      (json) => NotificationsResponseModal.fromJSON(json).data,
    );
  }

  /**
   * One announcement's detail, for the announcement id in decimal and the colour mode "day" or
   * "night". Offline, or when the request gets no readable answer, it shows the toast "No Internet
   * Connection" and gives null.
   */
  async fetchNotificationDetail(
    id: string,
    mode: string,
  ): Promise<NotificationDetailModal | ErrorResponseModel | null> {
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return null;
    }
    const church = DataStore.instance.getSelectedChurch()?.id ?? '';
    const path = Constants.END_POINT_NOTIFICATION_DETAIL(id, church, mode);
    const api = new ApiProvider();
    try {
      return await this.request(
        path,
        () => api.getData(path, this.headers()),
        (json) => NotificationDetailResponseModal.fromJSON(json).data.notification_detail,
      );
    } catch (e) {
      if (!(e instanceof FailedRequest)) throw e;
      showToast(NO_INTERNET);
      return null;
    }
  }

  /** The member's notification preferences. Rejects when the request gets no readable answer. */
  fetchSettings(): Promise<NotificationSettingsModal | ErrorResponseModel> {
    const api = new ApiProvider();
    return this.request(
      Constants.END_POINT_NOTIFICATION_SETTINGS,
      () => api.getData(Constants.END_POINT_NOTIFICATION_SETTINGS, this.headers()),
      (json) => NotificationSettingsResponseModal.fromJSON(json).data,
    );
  }

  /**
   * Changes one switch of a preference group; `status` travels as decimal text ("1" or "0").
   * When the request gets no readable answer it shows the toast "No Internet Connection" and gives null.
   */
  async updateSettings(
    group: string,
    key: string,
    status: number,
  ): Promise<NotificationSettingsModal | ErrorResponseModel | null> {
    const api = new ApiProvider();
    const body = { group, key, status: String(status) };
    try {
      return await this.request(
        Constants.END_POINT_NOTIFICATION_SETTINGS,
        () => api.postData(Constants.END_POINT_NOTIFICATION_SETTINGS, body, this.headers()),
        (json) => NotificationSettingsResponseModal.fromJSON(json).data,
      );
    } catch (e) {
      if (!(e instanceof FailedRequest)) throw e;
      showToast(NO_INTERNET);
      return null;
    }
  }
}
