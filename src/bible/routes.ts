// The Bible screens: their route names and parameters, and the Bible tab with its three sub-tabs.
import type { NoParams } from '../lib/navigation';
import type { BookChapterModal } from './bibleModels';
import type { BibleSettingChapterModal, BibleVersionDataModal } from './bibleSettingModels';
import type { BibleReadingModal, BibleReadingScheduleModal } from './readingModels';

declare module '../lib/navigation' {
  interface RouteParams {
    /** The book's chapters in book order, and the position of the one shown first. */
    bibleChapter: { chapters: BookChapterModal[]; index: number };
    /** A book's chapters; `title` is the book's name. */
    bibleChapters: { title: string; chapters: BookChapterModal[] };
    /** `ids`: the day's reading ids as decimal texts, in the day's order. */
    bibleScheduleAllRead: { day: BibleReadingScheduleModal; ids: string[] };
    /** `scheduleId`: the day's "schedule_id" as decimal text, sent with every tracking call. */
    bibleScheduleRead: { readings: BibleReadingModal[]; scheduleId?: string | null };
    /** `selected`: the plan value now selected; `onChoose` takes the chosen chapter's id as text. */
    bibleSettingsAllChapters: {
      chapters: BibleSettingChapterModal[];
      selected: string;
      onChoose: (id: string) => void;
    };
    /** The settings' `selected_bible_version` and `selected_reading_bible_version`. */
    bibleVersionSelect: {
      group: BibleVersionDataModal;
      bibleVersion: number | null;
      readingVersion: number | null;
    };
    notificationBibleChapter: { chapterId: number; title: string };
  }
}

declare module '../lib/views' {
  interface ViewProps {
    /** The sub-tab shown first: 0 the reading schedule, 1 the Bible, 2 the settings. */
    bibleTab: { bibleSubTab: number };
    bibleSchedule: NoParams;
    bibleBooks: NoParams;
    bibleSettings: NoParams;
  }
}
