// The Bible browser's JSON models: the outline (testaments, books, chapters) and one chapter's
// content. Every key is type-checked as it is read; some are checked and not kept, so a wrong type
// there still fails the whole read.
import { reader } from '../lib/json';
import { BibleChapterReadingModal, textList } from './readingModels';

/** One chapter of a book. */
export class BookChapterModal {
  /** The chapter id sent to the chapter request. */
  id: number | null = null;
  /** The chapter's display name. */
  name: string | null = null;

  static fromJSON(json: unknown): BookChapterModal {
    const r = reader(json, 'book_chapter');
    const m = new BookChapterModal();
    m.id = r.intN('id');
    r.intN('bible_book_id');
    m.name = r.strN('name');
    r.strN('abbr_name');
    r.intN('end_of_book');
    r.intN('verses');
    return m;
  }
}

/** One book. */
export class BibleBookModal {
  name: string | null = null;
  book_chapters: BookChapterModal[] | null = null;

  static fromJSON(json: unknown): BibleBookModal {
    const r = reader(json, 'book');
    const m = new BibleBookModal();
    r.intN('id');
    m.name = r.strN('name');
    r.strN('testament');
    r.intN('genre');
    r.intN('chapters');
    m.book_chapters = r.listN('book_chapters', BookChapterModal.fromJSON);
    return m;
  }
}

/** One testament. */
export class BibleModal {
  title: string | null = null;
  books: BibleBookModal[] | null = null;

  static fromJSON(json: unknown): BibleModal {
    const r = reader(json, 'testament');
    const m = new BibleModal();
    m.title = r.strN('title');
    m.books = r.listN('books', BibleBookModal.fromJSON);
    return m;
  }
}

/** The outline of the Bible in the member's version, with the text's rights notice. */
export class BibleDataModal {
  bible: BibleModal[] | null = null;
  qev_copyright: string | null = null;

  static fromJSON(json: unknown): BibleDataModal {
    const r = reader(json, 'bible_data');
    const m = new BibleDataModal();
    m.bible = r.listN('bible', BibleModal.fromJSON);
    m.qev_copyright = r.strN('qev_copyright');
    return m;
  }
}

/** Reply of the outline request. */
export class BibleResponseModal {
  data: BibleDataModal = new BibleDataModal();

  static fromJSON(json: unknown): BibleResponseModal {
    const r = reader(json, 'bible_reply');
    r.boolN('status');
    r.intN('code');
    r.strN('message');
    const m = new BibleResponseModal();
    m.data = r.obj('data', BibleDataModal.fromJSON);
    return m;
  }
}

/** One chapter's content: the chapter, its verses and its media URLs. */
export class BibleChapterDetailModal {
  chapter: BookChapterModal = new BookChapterModal();
  chapter_readings: BibleChapterReadingModal[] | null = null;
  medias: string[] | null = null;

  static fromJSON(json: unknown): BibleChapterDetailModal {
    const r = reader(json, 'chapter_detail');
    const m = new BibleChapterDetailModal();
    m.chapter = r.obj('chapter', BookChapterModal.fromJSON);
    m.chapter_readings = r.listN('chapter_readings', BibleChapterReadingModal.fromJSON);
    m.medias = textList(r, 'medias');
    return m;
  }
}

/** Reply of the chapter request. */
export class BibleChapterDetailResponseModal {
  status: boolean | null = null;
  data: BibleChapterDetailModal = new BibleChapterDetailModal();

  static fromJSON(json: unknown): BibleChapterDetailResponseModal {
    const r = reader(json, 'chapter_reply');
    const m = new BibleChapterDetailResponseModal();
    m.status = r.boolN('status');
    r.intN('code');
    r.strN('message');
    m.data = r.obj('data', BibleChapterDetailModal.fromJSON);
    return m;
  }
}
