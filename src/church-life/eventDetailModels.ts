// The reply of one event's detail: every key of the event is required, non-null and of its type;
// only the long description, the HTML page shown, is kept.
import { reader } from '../lib/json';

export class EventDetailInfoModal {
  constructor(public long_description: string) {}

  static fromJSON(json: unknown): EventDetailInfoModal {
    const r = reader(json, 'event_info');
    r.int('id');
    r.str('available_for_church');
    r.str('available_for_group');
    r.int('is_invite');
    r.str('event_name');
    r.str('start_date');
    r.str('start_time');
    r.str('end_date');
    r.str('end_time');
    r.str('timezone');
    r.str('start_date_time');
    r.str('end_date_time');
    r.str('short_description');
    const html = r.str('long_description');
    r.str('registration_required');
    return new EventDetailInfoModal(html);
  }
}

export class EventInfoModal {
  constructor(public event_info: EventDetailInfoModal) {}

  static fromJSON(json: unknown): EventInfoModal {
    return new EventInfoModal(reader(json, 'event_data').obj('event_info', EventDetailInfoModal.fromJSON));
  }
}

export class EventDetailResponseModal {
  constructor(public data: EventInfoModal) {}

  static fromJSON(json: unknown): EventDetailResponseModal {
    const r = reader(json, 'event_reply');
    r.bool('status');
    r.int('code');
    r.str('message');
    return new EventDetailResponseModal(r.obj('data', EventInfoModal.fromJSON));
  }
}
