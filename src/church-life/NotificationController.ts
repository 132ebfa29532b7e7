// The back-end client of announcements and notification preferences. It holds no state: each
// request returns its result to the caller.

import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api } from '../foundation/api/client';
import { ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import {
  NotificationDetailDataModal,
  type NotificationDetailModal,
  NotificationSettingsModal,
  NotificationsModal,
} from './notificationModels';

/** A request that got no readable answer: it failed, the body was no JSON object, or `status` was no boolean. */
class FailedRequest extends Error {
  constructor(path: string) {
    super(`The request to ${path} got no readable answer`);
    this.name = 'FailedRequest';
  }
}

/** These answers' members besides status may be missing, but not of another type. */
const TYPED = { envelope: 'typed' } as const;

export class NotificationController {
  static get to(): NotificationController {
    return Get.find(NotificationController);
  }

  /**
   * The result for the caller: the built reply; the error model after a toast of its message for
   * `status` false, or for a reply that does not build (with its odd fields read leniently).
   * Throws `FailedRequest` when there is no readable answer.
   */
  private outcome<T>(path: string, result: ApiResult<T>): T | ErrorResponseModel {
    if (result.kind === 'ok') return result.value;
    if (result.kind === 'refused') return showRefusal(result.error);
    if (!result.envelope) throw new FailedRequest(path);
    return showRefusal(new ErrorResponseModel(result.envelope.status, result.envelope.message));
  }

  /** The announcements list. Rejects when the request gets no readable answer. */
  async fetchNotifications(): Promise<NotificationsModal | ErrorResponseModel> {
    const path = Constants.END_POINT_NOTIFICATIONS;
    return this.outcome(path, await api.get(path, NotificationsModal.fromJSON, TYPED));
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
    const result = await api.get(
      path,
      (data) => NotificationDetailDataModal.fromJSON(data).notification_detail,
      TYPED,
    );
    try {
      return this.outcome(path, result);
    } catch (e) {
      if (!(e instanceof FailedRequest)) throw e;
      showToast(NO_INTERNET);
      return null;
    }
  }

  /** The member's notification preferences. Rejects when the request gets no readable answer. */
  async fetchSettings(): Promise<NotificationSettingsModal | ErrorResponseModel> {
    const path = Constants.END_POINT_NOTIFICATION_SETTINGS;
    return this.outcome(path, await api.get(path, NotificationSettingsModal.fromJSON, TYPED));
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
    const path = Constants.END_POINT_NOTIFICATION_SETTINGS;
    const body = { group, key, status: String(status) };
    const result = await api.post(path, body, NotificationSettingsModal.fromJSON, TYPED);
    try {
      return this.outcome(path, result);
    } catch (e) {
      if (!(e instanceof FailedRequest)) throw e;
      showToast(NO_INTERNET);
      return null;
    }
  }
}
