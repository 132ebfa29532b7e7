// Announcements, their details, push payloads and the notification preferences. Every key is
// optional but type-checked, also where the value is not kept: a wrong type anywhere fails the
// whole model, so nothing half-built ever reaches a screen.
import { isObject, type JsonObject, type JsonReader, reader, tryParse } from '../lib/json';

function checkEnvelope(r: JsonReader): void {
  r.boolN('status');
  r.intN('code');
  r.strN('message');
}

/** One announcement as the back end lists it; also stored inside the home data's copy. */
export class NotificationModal {
  id: number | null = null;
  title: string | null = null;
  body: string | null = null;
  short_description: string | null = null;
  rich_description: string | null = null;
  notification_type: string | null = null;
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  notification_date_time: string | null = null;
  /** Only "notification" items lead anywhere when tapped. */
  type: string | null = null;

  static fromJSON(json: unknown): NotificationModal {
    const r = reader(json, 'notification');
    const m = new NotificationModal();
    m.id = r.intN('id');
    m.title = r.strN('title');
    m.body = r.strN('body');
    m.short_description = r.strN('short_description');
    m.rich_description = r.strN('rich_description');
    m.notification_type = r.strN('notification_type');
    m.notification_date_time = r.strN('notification_date_time');
    m.type = r.strN('type');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      short_description: this.short_description,
      notification_type: this.notification_type,
      rich_description: this.rich_description,
      notification_date_time: this.notification_date_time,
      type: this.type,
    };
  }
}

/** The `data` of the announcements list reply. */
export class NotificationsModal {
  notifications: NotificationModal[] | null = null;

  static fromJSON(json: unknown): NotificationsModal {
    const r = reader(json, 'notifications_data');
    const m = new NotificationsModal();
    m.notifications = r.listN('notifications', (v) => NotificationModal.fromJSON(v));
    return m;
  }
}

/** Reply of "api/v1/notifications". */
export class NotificationsResponseModal {
  data: NotificationsModal = new NotificationsModal();

  static fromJSON(json: unknown): NotificationsResponseModal {
    const r = reader(json, 'notifications_reply');
    checkEnvelope(r);
    const m = new NotificationsResponseModal();
    m.data = r.obj('data', (v) => NotificationsModal.fromJSON(v));
    return m;
  }
}

/** The detail of one announcement: what decides where a tap on it leads. */
export class NotificationDetailModal {
  notification_type: string | null = null;
  in_app_type: string | null = null;
  bible_chapter_id: number | null = null;
  song_id: number | null = null;
  event_id: number | null = null;
  podcast_id: number | null = null;
  podcast_library_id: number | null = null;
  private _title: string | null = null;
  long_description: string | null = null;

  get title(): string | null {
    return this._title;
  }

  static fromJSON(json: unknown): NotificationDetailModal {
    const r = reader(json, 'notification_detail');
    const m = new NotificationDetailModal();
    r.intN('id');
    r.strN('available_for_church');
    r.strN('available_for_group');
    m.notification_type = r.strN('notification_type');
    m.in_app_type = r.strN('in_app_type');
    r.intN('library_id');
    m.bible_chapter_id = r.intN('bible_chapter_id');
    m.song_id = r.intN('song_id');
    m.event_id = r.intN('event_id');
    m.podcast_id = r.intN('podcast_id');
    m.podcast_library_id = r.intN('podcast_library_id');
    r.strN('timezone');
    m._title = r.strN('title');
    r.strN('body');
    r.strN('notification_date');
    r.strN('notification_time');
    r.strN('notification_date_time');
    r.strN('expiry_date');
    r.strN('short_description');
    m.long_description = r.strN('long_description');
    r.intN('status');
    r.strN('is_sent');
    r.strN('created_at');
    r.strN('updated_at');
    return m;
  }
}

/** `data` of the detail reply. */
export class NotificationDetailDataModal {
  notification_detail: NotificationDetailModal = new NotificationDetailModal();

  static fromJSON(json: unknown): NotificationDetailDataModal {
    const r = reader(json, 'notification_detail_data');
    const m = new NotificationDetailDataModal();
    m.notification_detail = r.obj('notification_detail', (v) => NotificationDetailModal.fromJSON(v));
    return m;
  }
}

/** Reply of "api/v1/notification-info/<id>". */
export class NotificationDetailResponseModal {
  data: NotificationDetailDataModal = new NotificationDetailDataModal();

  static fromJSON(json: unknown): NotificationDetailResponseModal {
    const r = reader(json, 'notification_detail_reply');
    checkEnvelope(r);
    const m = new NotificationDetailResponseModal();
    m.data = r.obj('data', (v) => NotificationDetailDataModal.fromJSON(v));
    return m;
  }
}

/** The payload of a push message. */
export class PushNotificationModal {
  /** 123 opens the downloads list; 0 routes by `in_app_type` alone; else the announcement to fetch. */
  id: number | null = null;
  in_app_type: string | null = null;
  bible_chapter_id: number | null = null;
  song_id: number | null = null;
  event_id: number | null = null;
  podcast_library_id: number | null = null;
  podcast_id: number | null = null;
  type: string | null = null;

  static fromJSON(json: unknown): PushNotificationModal {
    const r = reader(json, 'push_payload');
    const m = new PushNotificationModal();
    m.id = r.intN('id');
    r.strN('available_for_church');
    r.strN('available_for_group');
    r.strN('body');
    r.strN('notification_type');
    m.in_app_type = r.strN('in_app_type');
    r.intN('library_id');
    m.bible_chapter_id = r.intN('bible_chapter_id');
    m.song_id = r.intN('song_id');
    m.event_id = r.intN('event_id');
    m.podcast_library_id = r.intN('podcast_library_id');
    m.podcast_id = r.intN('podcast_id');
    r.strN('timezone');
    m.type = r.strN('type');
    r.strN('short_description');
    r.strN('long_description');
    return m;
  }
}

/**
 * Builds the payload model of a pending push message from its data map: the JSON object held as
 * text in its "info" entry when that entry is present and not null, else the data map itself.
 * Gives null when the payload cannot be built (not an object, "info" not a JSON object's text, a
 * value of the wrong type): such a payload is dropped, never half-routed.
 */
export function pushNotificationFromPayload(data: unknown): PushNotificationModal | null {
  if (!isObject(data)) return null;
  let payload: unknown = data;
  const info = data.info;
  if (info !== undefined && info !== null) {
    if (typeof info !== 'string') return null;
    payload = tryParse(info);
  }
  if (!isObject(payload)) return null;
  try {
    return PushNotificationModal.fromJSON(payload);
  } catch {
    return null;
  }
}

/** One option inside a preference group. */
export class NotificationOptionModal {
  title: string | null = null;
  key: string | null = null;
  /** 0 off, any other value on; null when the option has no switch. Flipped in place by the settings screen. */
  status: number | null = null;

  static fromJSON(json: unknown): NotificationOptionModal {
    const r = reader(json, 'notification_option');
    const m = new NotificationOptionModal();
    m.title = r.strN('title');
    m.key = r.strN('key');
    r.strN('description');
    m.status = r.intN('status');
    return m;
  }
}

/** One preference group. */
export class NotificationSettingModal {
  /** Sent back with every change in the group. */
  group: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Sent with a change of the group's own switch. */
  key: string | null = null;
  /** 0 off, any other value on; null when the group has no switch. Flipped in place by the settings screen. */
  status: number | null = null;
  options: NotificationOptionModal[] | null = null;

  static fromJSON(json: unknown): NotificationSettingModal {
    const r = reader(json, 'notification_setting');
    const m = new NotificationSettingModal();
    m.group = r.strN('group');
    m.title = r.strN('title');
    m.description = r.strN('description');
    m.key = r.strN('key');
    m.status = r.intN('status');
    r.strN('havingOptions');
    m.options = r.listN('options', (v) => NotificationOptionModal.fromJSON(v));
    return m;
  }
}

/** The `data` of "api/v1/notification-settings". */
export class NotificationSettingsModal {
  notification_settings: NotificationSettingModal[] | null = null;

  static fromJSON(json: unknown): NotificationSettingsModal {
    const r = reader(json, 'notification_settings_data');
    const m = new NotificationSettingsModal();
    m.notification_settings = r.listN('notification_settings', (v) => NotificationSettingModal.fromJSON(v));
    return m;
  }
}

/** Reply of "api/v1/notification-settings" (GET and POST). */
export class NotificationSettingsResponseModal {
  data: NotificationSettingsModal = new NotificationSettingsModal();

  static fromJSON(json: unknown): NotificationSettingsResponseModal {
    const r = reader(json, 'notification_settings_reply');
    checkEnvelope(r);
    const m = new NotificationSettingsResponseModal();
    m.data = r.obj('data', (v) => NotificationSettingsModal.fromJSON(v));
    return m;
  }
}
