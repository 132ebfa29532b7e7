// The home data of "api/v3/home": the home tab's sections, the server's menu (bottom bar, drawer and
// label dictionary) and the get-to-know-us items. The whole model is also stored as the home tab's
// copy, so each model writes itself back; a null list is written as [] and a copy read back equals
// what was written.
import { BibleChapterReadingModal, BibleReadingModal, BibleSettingsSummaryModal, textList } from '../bible';
import { NotificationModal } from '../church-life';
import { type JsonObject, JsonReadError, reader } from '../lib/json';

function listJson<T extends { toJson(): JsonObject }>(list: T[] | null): JsonObject[] {
  return (list ?? []).map((e) => e.toJson());
}

/** One menu entry: a key (`value`) with its display text. */
export class Bottom {
  title: string | null = null;
  value: string | null = null;
  url: string | null = null;

  static fromJSON(json: unknown): Bottom {
    const r = reader(json, 'menu_entry');
    const m = new Bottom();
    m.title = r.strN('title');
    m.value = r.strN('value');
    m.url = r.strN('url');
    return m;
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value, url: this.url };
  }
}

/** The server's menu: the bottom bar's tabs, the drawer's entries and the label dictionary. */
export class Menu {
  bottom: Bottom[] | null = null;
  hamburger: Bottom[] | null = null;
  others: Bottom[] | null = null;

  static fromJSON(json: unknown): Menu {
    const r = reader(json, 'menu');
    const m = new Menu();
    m.bottom = r.listN('bottom', (v) => Bottom.fromJSON(v));
    m.hamburger = r.listN('hamburger', (v) => Bottom.fromJSON(v));
    m.others = r.listN('others', (v) => Bottom.fromJSON(v));
    return m;
  }

  toJson(): JsonObject {
    return {
      bottom: listJson(this.bottom),
      hamburger: listJson(this.hamburger),
      others: listJson(this.others),
    };
  }
}

/** Today's readings block of the home data. */
export class HomeReadingsModal {
  /** The verses that the daily reading card shows. */
  reading_detail: BibleChapterReadingModal[] | null = null;
  /** Today's plan portions, handed to the sequential reader. */
  today_readings: BibleReadingModal[] | null = null;

  static fromJSON(json: unknown): HomeReadingsModal {
    const r = reader(json, 'bible_readings');
    const m = new HomeReadingsModal();
    m.reading_detail = r.listN('reading_detail', (v) => BibleChapterReadingModal.fromJSON(v));
    m.today_readings = r.listN('today_readings', (v) => BibleReadingModal.fromJSON(v));
    return m;
  }

  toJson(): JsonObject {
    return { reading_detail: listJson(this.reading_detail), today_readings: listJson(this.today_readings) };
  }
}

/** A function button of the home tab. */
export class InAppWidgetModal {
  id: number | null = null;
  /** "bible", "songs", "podcasts", "meetings" or "discipleship". */
  type: string | null = null;
  title: string | null = null;
  /** Image path, appended to the home data's `media_url`. */
  button_image: string | null = null;

  static fromJSON(json: unknown): InAppWidgetModal {
    const r = reader(json, 'in_app_widget');
    const m = new InAppWidgetModal();
    m.id = r.intN('id');
    m.type = r.strN('type');
    m.title = r.strN('title');
    m.button_image = r.strN('button_image');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id, type: this.type, title: this.title, button_image: this.button_image };
  }
}

/** A custom button of the home tab. */
export class HomeCustomButtonModal {
  id: number | null = null;
  /** "custom_page", "custom_lib" or "custom_link". */
  type: string | null = null;
  title: string | null = null;
  button_image: string | null = null;
  description: string | null = null;
  /** The page or link to open. */
  google_form_url: string | null = null;
  podcast_library_id: number | null = null;

  static fromJSON(json: unknown): HomeCustomButtonModal {
    const r = reader(json, 'custom_button');
    const m = new HomeCustomButtonModal();
    m.id = r.intN('id');
    m.type = r.strN('type');
    m.title = r.strN('title');
    m.button_image = r.strN('button_image');
    m.description = r.strN('description');
    m.google_form_url = r.strN('google_form_url');
    m.podcast_library_id = r.intN('podcast_library_id');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      button_image: this.button_image,
      description: this.description,
      google_form_url: this.google_form_url,
      podcast_library_id: this.podcast_library_id,
    };
  }
}

/** One get-to-know-us item of a church (a home card, and an entry of the get-to-know-us page). */
export class KnowUsModal {
  id: number | null = null;
  church_id: number | null = null;
  /** "" the page's header candidate, "social_media_links", "get_to_know_us", or an ordinary item. */
  type: string | null = null;
  title: string | null = null;
  main_image: string | null = null;
  button_image: string | null = null;
  cover_image: string | null = null;
  /** An HTML fragment. */
  description: string | null = null;
  google_form_url: string | null = null;
  status: number | null = null;

  static fromJSON(json: unknown): KnowUsModal {
    const r = reader(json, 'know_us');
    const m = new KnowUsModal();
    m.id = r.intN('id');
    m.church_id = r.intN('church_id');
    m.type = r.strN('type');
    m.title = r.strN('title');
    m.main_image = r.strN('main_image');
    m.button_image = r.strN('button_image');
    m.cover_image = r.strN('cover_image');
    m.description = r.strN('description');
    m.google_form_url = r.strN('google_form_url');
    m.status = r.intN('status');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      church_id: this.church_id,
      type: this.type,
      title: this.title,
      main_image: this.main_image,
      cover_image: this.cover_image,
      button_image: this.button_image,
      description: this.description,
      google_form_url: this.google_form_url,
      status: this.status,
    };
  }
}

/** The home payload. */
export class HomeDataModal {
  /** The home tab removes hidden announcements from this list in place. */
  notifications: NotificationModal[] | null = null;
  bible_readings: HomeReadingsModal = new HomeReadingsModal();
  summary: BibleSettingsSummaryModal = new BibleSettingsSummaryModal();
  /** Prefix of every button and card image path of the home tab. */
  media_url: string | null = null;
  start_day_html: string | null = null;
  start_night_html: string | null = null;
  end_html: string | null = null;
  more_setting_url: string | null = null;
  get_to_know_us: KnowUsModal[] | null = null;
  /** One carousel per group, one button per carousel page. */
  in_app_widgets: InAppWidgetModal[][] | null = null;
  /** The order of the home tab's sections; null means the default order. */
  home_page_widget_order: string[] | null = null;
  custom_buttons: HomeCustomButtonModal[] | null = null;
  menu: Menu | null = null;

  static fromJSON(json: unknown): HomeDataModal {
    const r = reader(json, 'home');
    const m = new HomeDataModal();
    m.notifications = r.listN('notifications', (v) => NotificationModal.fromJSON(v));
    m.bible_readings = r.obj('bible_readings', (v) => HomeReadingsModal.fromJSON(v));
    m.summary = r.obj('summary', (v) => BibleSettingsSummaryModal.fromJSON(v));
    m.media_url = r.strN('media_url');
    m.start_day_html = r.strN('start_day_html');
    m.start_night_html = r.strN('start_night_html');
    m.end_html = r.strN('end_html');
    m.more_setting_url = r.strN('more_setting_url');
    m.get_to_know_us = r.listN('get_to_know_us', (v) => KnowUsModal.fromJSON(v));
    m.in_app_widgets = r.listN('in_app_widgets', (group) => {
      if (!Array.isArray(group))
        throw new JsonReadError('home.in_app_widgets holds a group that is not a list');
      return group.map((v) => InAppWidgetModal.fromJSON(v));
    });
    m.home_page_widget_order = textList(r, 'home_page_widget_order');
    m.custom_buttons = r.listN('custom_buttons', (v) => HomeCustomButtonModal.fromJSON(v));
    m.menu = r.objN('menu', (v) => Menu.fromJSON(v));
    return m;
  }

  toJson(): JsonObject {
    return {
      summary: this.summary.toJson(),
      notifications: listJson(this.notifications),
      bible_readings: this.bible_readings.toJson(),
      media_url: this.media_url,
      more_setting_url: this.more_setting_url,
      start_day_html: this.start_day_html,
      start_night_html: this.start_night_html,
      end_html: this.end_html,
      menu: this.menu ? this.menu.toJson() : null,
      get_to_know_us: listJson(this.get_to_know_us),
      custom_buttons: listJson(this.custom_buttons),
      in_app_widgets: (this.in_app_widgets ?? []).map((group) => group.map((w) => w.toJson())),
      home_page_widget_order: [...(this.home_page_widget_order ?? [])],
    };
  }
}

/** The envelope of "api/v3/home": only its `data` is kept. */
export class HomeDataResponseModal {
  data: HomeDataModal = new HomeDataModal();

  static fromJSON(json: unknown): HomeDataResponseModal {
    const r = reader(json, 'home_reply');
    r.boolN('status');
    r.intN('code');
    r.strN('message');
    const m = new HomeDataResponseModal();
    m.data = r.obj('data', (v) => HomeDataModal.fromJSON(v));
    return m;
  }
}
