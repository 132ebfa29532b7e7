// The events list: the reply of "api/v1/events", the list (also the tab's stored copy) and one
// event. Every key of an event is required, non-null and of its type: one bad event fails the whole
// reply or stored copy.
import { type JsonObject, reader } from '../lib/json';

export class EventModal {
  constructor(
    /** Opens the event's page by its decimal text. */
    public id: number,
    public event_name: string,
    public is_invite: number,
    /** HTML. */
    public short_description: string,
    /** "yyyy-MM-dd", the first day. */
    public start_date: string,
    /** "yyyy-MM-dd", the last day. */
    public end_date: string,
    public start_time: string,
    public end_time: string,
    public timezone: string,
  ) {}

  static fromJSON(json: unknown): EventModal {
    const r = reader(json, 'event');
    return new EventModal(
      r.int('id'),
      r.str('event_name'),
      r.int('is_invite'),
      r.str('short_description'),
      r.str('start_date'),
      r.str('end_date'),
      r.str('start_time'),
      r.str('end_time'),
      r.str('timezone'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      event_name: this.event_name,
      is_invite: this.is_invite,
      short_description: this.short_description,
      start_date: this.start_date,
      end_date: this.end_date,
      start_time: this.start_time,
      end_time: this.end_time,
      timezone: this.timezone,
    };
  }
}

export class EventsModal {
  constructor(public events: EventModal[] | null = null) {}

  static fromJSON(json: unknown): EventsModal {
    return new EventsModal(reader(json, 'events_data').listN('events', (v) => EventModal.fromJSON(v)));
  }

  toJson(): JsonObject {
    return { events: (this.events ?? []).map((e) => e.toJson()) };
  }
}

export class EventsResponseModal {
  constructor(public data: EventsModal) {}

  static fromJSON(json: unknown): EventsResponseModal {
    const r = reader(json, 'events_reply');
    r.bool('status');
    r.int('code');
    r.str('message');
    return new EventsResponseModal(r.obj('data', (v) => EventsModal.fromJSON(v)));
  }
}
