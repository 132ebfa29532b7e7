// The meetings list: the reply of "api/v1/meetings", the list (also the tab's stored copy) and one
// meeting. Every key of a meeting is required, non-null and of its type: one bad meeting fails the
// whole reply or stored copy.
import { type JsonObject, reader } from '../lib/json';

export class MeetingModal {
  constructor(
    public id: number,
    public church_id: number,
    public topic: string,
    /** HTML. */
    public description: string,
    /** "yyyy-MM-dd". */
    public meeting_date: string,
    /** "HH:mm:ss". */
    public start_time: string,
    public meeting_day: string,
    public duration_hour: string,
    public duration_min: string,
  ) {}

  static fromJSON(json: unknown): MeetingModal {
    const r = reader(json, 'meeting');
    return new MeetingModal(
      r.int('id'),
      r.int('church_id'),
      r.str('topic'),
      r.str('description'),
      r.str('meeting_date'),
      r.str('start_time'),
      r.str('meeting_day'),
      r.str('duration_hour'),
      r.str('duration_min'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      church_id: this.church_id,
      topic: this.topic,
      description: this.description,
      meeting_date: this.meeting_date,
      start_time: this.start_time,
      meeting_day: this.meeting_day,
      duration_hour: this.duration_hour,
      duration_min: this.duration_min,
    };
  }
}

export class MeetingsModal {
  constructor(public meetings: MeetingModal[] | null = null) {}

  static fromJSON(json: unknown): MeetingsModal {
    return new MeetingsModal(
      reader(json, 'meetings_data').listN('meetings', (v) => MeetingModal.fromJSON(v)),
    );
  }

  toJson(): JsonObject {
    return { meetings: (this.meetings ?? []).map((m) => m.toJson()) };
  }
}

export class MeetingsResponseModal {
  constructor(public data: MeetingsModal) {}

  static fromJSON(json: unknown): MeetingsResponseModal {
    const r = reader(json, 'meetings_reply');
    r.bool('status');
    r.int('code');
    r.str('message');
    return new MeetingsResponseModal(r.obj('data', (v) => MeetingsModal.fromJSON(v)));
  }
}
