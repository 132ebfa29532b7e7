// The reading plan's JSON models: a reading, a verse, the weekly summary, and the replies of the
// plan calls. Every key is type-checked as it is read; a wrong type, or a missing object that a
// model requires, fails the whole read. The four models carried in the home data also write
// themselves back, so the stored home copy reads back as it was written.
import { type JsonObject, JsonReadError, type JsonReader, reader } from '../lib/json';

/** A list of texts: every element must be a text. */
export function textList(r: JsonReader, key: string): string[] | null {
  return r.listN(key, (v) => {
    if (typeof v !== 'string') throw new JsonReadError(`${key} holds an element that is not a text`);
    return v;
  });
}

/** The reply envelope's own keys are type-checked but not kept: the client decides on `status` first. */
function checkEnvelope(r: JsonReader): void {
  r.boolN('status');
  r.intN('code');
  r.strN('message');
}

/** One reading of the plan (a portion of a chapter). */
export class BibleReadingModal {
  id: number | null = null;
  bible_chapter_id: number | null = null;
  testament: string | null = null;
  portion_number: number | null = null;
  portion_name: string | null = null;
  portion_short_name: string | null = null;
  start_verse_id: number | null = null;
  end_verse_id: number | null = null;
  verse_count: number | null = null;
  media_url: string | null = null;
  status: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /** Whether the member has read it; the reader sets it on the object itself. */
  is_read = false;

  static fromJSON(json: unknown): BibleReadingModal {
    const r = reader(json, 'reading');
    const m = new BibleReadingModal();
    m.id = r.intN('id');
    m.bible_chapter_id = r.intN('bible_chapter_id');
    m.testament = r.strN('testament');
    m.portion_number = r.intN('portion_number');
    m.portion_name = r.strN('portion_name');
    m.portion_short_name = r.strN('portion_short_name');
    m.start_verse_id = r.intN('start_verse_id');
    m.end_verse_id = r.intN('end_verse_id');
    m.verse_count = r.intN('verse_count');
    m.media_url = r.strN('media_url');
    m.status = r.intN('status');
    m.created_at = r.strN('created_at');
    m.updated_at = r.strN('updated_at');
    m.is_read = r.boolN('is_read') ?? false;
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      bible_chapter_id: this.bible_chapter_id,
      testament: this.testament,
      portion_number: this.portion_number,
      portion_name: this.portion_name,
      portion_short_name: this.portion_short_name,
      start_verse_id: this.start_verse_id,
      end_verse_id: this.end_verse_id,
      verse_count: this.verse_count,
      media_url: this.media_url,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      is_read: this.is_read,
    };
  }
}

/** One verse. */
export class BibleChapterReadingModal {
  id: number | null = null;
  verse_ref: string | null = null;
  text: string | null = null;

  static fromJSON(json: unknown): BibleChapterReadingModal {
    const r = reader(json, 'verse');
    const m = new BibleChapterReadingModal();
    m.id = r.intN('id');
    m.verse_ref = r.strN('verse_ref');
    m.text = r.strN('text');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id, verse_ref: this.verse_ref, text: this.text };
  }
}

/** One row of the weekly summary. */
export class BibleReadingListingsModal {
  label: string | null = null;
  value: string | null = null;

  static fromJSON(json: unknown): BibleReadingListingsModal {
    const r = reader(json, 'reading_listing');
    const m = new BibleReadingListingsModal();
    m.label = r.strN('label');
    m.value = r.strN('value');
    return m;
  }

  toJson(): JsonObject {
    return { label: this.label, value: this.value };
  }
}

/** The weekly reading summary. */
export class BibleSettingsSummaryModal {
  title: string | null = null;
  description: string | null = null;
  days_read_title: string | null = null;
  read_in_week: number | null = null;
  no_of_days: number | null = null;
  today_reading_text: string | null = null;
  today_reading_tick: boolean | null = null;
  reading_listings: BibleReadingListingsModal[] | null = null;

  static fromJSON(json: unknown): BibleSettingsSummaryModal {
    const r = reader(json, 'summary');
    const m = new BibleSettingsSummaryModal();
    m.title = r.strN('title');
    m.description = r.strN('description');
    m.days_read_title = r.strN('days_read_title');
    m.read_in_week = r.intN('read_in_week');
    m.no_of_days = r.intN('no_of_days');
    m.today_reading_text = r.strN('today_reading_text');
    m.today_reading_tick = r.boolN('today_reading_tick');
    m.reading_listings = r.listN('reading_listings', (v) => BibleReadingListingsModal.fromJSON(v));
    return m;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      days_read_title: this.days_read_title,
      read_in_week: this.read_in_week,
      no_of_days: this.no_of_days,
      today_reading_text: this.today_reading_text,
      today_reading_tick: this.today_reading_tick,
      reading_listings: (this.reading_listings ?? []).map((l) => l.toJson()),
    };
  }
}

/** One day of the plan. */
export class BibleReadingScheduleModal {
  /** A calendar date, yyyy-MM-dd. */
  date: string | null = null;
  day: string | null = null;
  /** Two space-separated tokens shown one above the other. */
  day_date: string | null = null;
  schedule_id = 0;
  readings: BibleReadingModal[] | null = null;
  medias: string[] | null = null;

  static fromJSON(json: unknown): BibleReadingScheduleModal {
    const r = reader(json, 'schedule_day');
    const m = new BibleReadingScheduleModal();
    m.date = r.strN('date');
    m.day = r.strN('day');
    m.day_date = r.strN('day_date');
    m.schedule_id = r.int('schedule_id');
    m.readings = r.listN('readings', (v) => BibleReadingModal.fromJSON(v));
    m.medias = textList(r, 'medias');
    return m;
  }
}

/** Reply of the schedule call: the days of the plan. */
export class BibleReadingScheduleResponseModal {
  data: BibleReadingScheduleModal[] | null = null;

  static fromJSON(json: unknown): BibleReadingScheduleResponseModal {
    const r = reader(json, 'schedule_reply');
    checkEnvelope(r);
    const m = new BibleReadingScheduleResponseModal();
    m.data = r.listN('data', (v) => BibleReadingScheduleModal.fromJSON(v));
    return m;
  }
}

/** The one reading to track. The key `readings` is plural but holds a single object. */
export class BibleReadingTrackModal {
  readings: BibleReadingModal = new BibleReadingModal();
  medias: string[] | null = null;

  static fromJSON(json: unknown): BibleReadingTrackModal {
    const r = reader(json, 'track');
    const m = new BibleReadingTrackModal();
    m.readings = r.obj('readings', (v) => BibleReadingModal.fromJSON(v));
    m.medias = textList(r, 'medias');
    return m;
  }
}

/** Reply of the schedule call when it names one reading to track (its `data` is an object). */
export class BibleReadingTrackResponseModal {
  data: BibleReadingTrackModal = new BibleReadingTrackModal();

  static fromJSON(json: unknown): BibleReadingTrackResponseModal {
    const r = reader(json, 'track_reply');
    checkEnvelope(r);
    const m = new BibleReadingTrackResponseModal();
    m.data = r.obj('data', (v) => BibleReadingTrackModal.fromJSON(v));
    return m;
  }
}

/** The verses and media of one reading. */
export class BibleChapterReadingsModal {
  readings: BibleChapterReadingModal[] | null = null;
  medias: string[] | null = null;

  static fromJSON(json: unknown): BibleChapterReadingsModal {
    const r = reader(json, 'chapter_readings');
    const m = new BibleChapterReadingsModal();
    m.readings = r.listN('readings', (v) => BibleChapterReadingModal.fromJSON(v));
    m.medias = textList(r, 'medias');
    return m;
  }
}

/** Reply of the reading call. */
export class BibleReadingResponseModal {
  data: BibleChapterReadingsModal = new BibleChapterReadingsModal();

  static fromJSON(json: unknown): BibleReadingResponseModal {
    const r = reader(json, 'reading_reply');
    checkEnvelope(r);
    const m = new BibleReadingResponseModal();
    m.data = r.obj('data', (v) => BibleChapterReadingsModal.fromJSON(v));
    return m;
  }
}

/** The reading that follows the one just tracked, if any. */
export class BibleNextReadingModal {
  next_reading_info: BibleReadingModal | null = null;

  static fromJSON(json: unknown): BibleNextReadingModal {
    const r = reader(json, 'next_reading');
    const m = new BibleNextReadingModal();
    m.next_reading_info = r.objN('next_reading_info', (v) => BibleReadingModal.fromJSON(v));
    return m;
  }
}

/** Reply of the tracking call. */
export class BibleNextReadingResponseModal {
  data: BibleNextReadingModal = new BibleNextReadingModal();

  static fromJSON(json: unknown): BibleNextReadingResponseModal {
    const r = reader(json, 'tracking_reply');
    checkEnvelope(r);
    const m = new BibleNextReadingResponseModal();
    m.data = r.obj('data', (v) => BibleNextReadingModal.fromJSON(v));
    return m;
  }
}

/** The verses of several readings, in the server's order. */
export class BibleReadingPortionsModal {
  portions: BibleChapterReadingsModal[] | null = null;

  static fromJSON(json: unknown): BibleReadingPortionsModal {
    const r = reader(json, 'portions');
    const m = new BibleReadingPortionsModal();
    m.portions = r.listN('portions', (v) => BibleChapterReadingsModal.fromJSON(v));
    return m;
  }
}

/** Reply of the multiple-readings call. */
export class BibleMultipleReadingsResponseModal {
  data: BibleReadingPortionsModal = new BibleReadingPortionsModal();

  static fromJSON(json: unknown): BibleMultipleReadingsResponseModal {
    const r = reader(json, 'multiple_readings_reply');
    checkEnvelope(r);
    const m = new BibleMultipleReadingsResponseModal();
    m.data = r.obj('data', (v) => BibleReadingPortionsModal.fromJSON(v));
    return m;
  }
}
