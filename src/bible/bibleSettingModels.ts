// The Bible settings' JSON models: the member's plan and versions, the plan options, the version
// groups, the weekly summary and the rights notice. Keys are type-checked as they are read.
import { reader } from '../lib/json';
import { BibleSettingsSummaryModal } from './readingModels';

/** The option type whose value is a starting chapter's id. */
export const JUST_TRACK = 'just_track';

/** A chapter a "just_track" plan may start from. */
export class BibleSettingChapterModal {
  id: number | null = null;
  name: string | null = null;

  static fromJSON(json: unknown): BibleSettingChapterModal {
    const r = reader(json, 'setting_chapter');
    const m = new BibleSettingChapterModal();
    m.id = r.intN('id');
    m.name = r.strN('name');
    return m;
  }
}

/** One plan option. */
export class BibleSettingModal {
  type: string | null = null;
  title: string | null = null;
  description: string | null = null;
  chapters: BibleSettingChapterModal[] | null = null;
  all_chapters: BibleSettingChapterModal[] | null = null;

  static fromJSON(json: unknown): BibleSettingModal {
    const r = reader(json, 'setting');
    const m = new BibleSettingModal();
    m.type = r.strN('type');
    m.title = r.strN('title');
    m.description = r.strN('description');
    m.chapters = r.listN('chapters', BibleSettingChapterModal.fromJSON);
    m.all_chapters = r.listN('all_chapters', BibleSettingChapterModal.fromJSON);
    return m;
  }
}

/** One Bible version. */
export class BibleVersionModal {
  id = 0;
  version_name: string | null = null;

  static fromJSON(json: unknown): BibleVersionModal {
    const r = reader(json, 'version');
    const m = new BibleVersionModal();
    m.id = r.int('id');
    r.strN('language');
    r.strN('abbreviation');
    m.version_name = r.strN('version_name');
    r.strN('version_native_name');
    r.strN('printed_copyright_notice');
    return m;
  }
}

/** One version group: "bible" for the Bible text, "reading" for the plan's readings. */
export class BibleVersionDataModal {
  label: string | null = null;
  type: string | null = null;
  versions: BibleVersionModal[] | null = null;

  static fromJSON(json: unknown): BibleVersionDataModal {
    const r = reader(json, 'version_group');
    const m = new BibleVersionDataModal();
    m.label = r.strN('label');
    m.type = r.strN('type');
    m.versions = r.listN('versions', BibleVersionModal.fromJSON);
    return m;
  }
}

/** The member's Bible settings with everything needed to show them. */
export class BibleSettingsModal {
  /** A plan option's type, or a starting chapter's id as decimal text. */
  selected_setting: string | null = null;
  selected_bible_version: number | null = null;
  selected_reading_bible_version: number | null = null;
  summary: BibleSettingsSummaryModal = new BibleSettingsSummaryModal();
  bible_versions: BibleVersionDataModal[] | null = null;
  settings: BibleSettingModal[] | null = null;
  qev_copyright: string | null = null;

  static fromJSON(json: unknown): BibleSettingsModal {
    const r = reader(json, 'bible_settings');
    const m = new BibleSettingsModal();
    m.selected_setting = r.strN('selected_setting');
    m.selected_bible_version = r.intN('selected_bible_version');
    m.selected_reading_bible_version = r.intN('selected_reading_bible_version');
    m.summary = r.obj('summary', BibleSettingsSummaryModal.fromJSON);
    m.bible_versions = r.listN('bible_versions', BibleVersionDataModal.fromJSON);
    m.settings = r.listN('settings', BibleSettingModal.fromJSON);
    m.qev_copyright = r.strN('qev_copyright');
    return m;
  }
}

/** Reply of the settings request. */
export class BibleSettingsResponseModal {
  data: BibleSettingsModal = new BibleSettingsModal();

  static fromJSON(json: unknown): BibleSettingsResponseModal {
    const r = reader(json, 'bible_settings_reply');
    r.boolN('status');
    r.intN('code');
    r.strN('message');
    const m = new BibleSettingsResponseModal();
    m.data = r.obj('data', BibleSettingsModal.fromJSON);
    return m;
  }
}
