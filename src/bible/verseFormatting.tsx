// The one verse renderer: the plan's plain markup (square brackets, straight quotes, double
// hyphens) becomes italics, curly quotes and dashes; each verse is its own small HTML document;
// a reading's media URLs become inline players. Used by every screen that shows verses.
import { type ReactNode, useSyncExternalStore } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { loadSanitiser, onSanitiserLoaded, sanitise, sanitiserLoaded } from '../foundation/sanitiser';
import { Get } from '../lib/registry';
import { AudioPlayerController } from '../media';
import { SongAudioMediaPlayer, SongYoutubeMediaPlayer } from '../media/widgets';
import { HtmlView } from '../ui/HtmlView';
import { FONT_FAMILY } from '../ui/theme';
import './bibleTab.css';
import type { BibleChapterReadingModal } from './readingModels';

/** The tags a verse may carry; anything else from the server is reduced to its text. */
export const VERSE_TAGS = ['p', 'b', 'i', 'em', 'strong', 'br', 'span', 'a'] as const;

/** The title of every Bible audio player. */
export const AUDIO_BIBLE_TITLE = 'Audio Bible';

const enDash = (text: string): string => text.replaceAll('-', '\u2013');

/** The reference to show: whole for the first verse, else only what follows its last space. */
export function verseRef(ref: string, position: number): string {
  if (position === 0) return ref;
  const space = ref.lastIndexOf(' ');
  return space < 0 ? ref : ref.slice(space + 1);
}

/** Deletes everything of `root` up to and including the last space of its text; tags stay whole. */
function cutToLastWord(root: DocumentFragment): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let last: Text | null = null;
  let at = -1;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const i = (node as Text).data.lastIndexOf(' ');
    if (i >= 0) [last, at] = [node as Text, i];
  }
  if (!last) return;
  const range = doc.createRange();
  range.setStart(root, 0);
  range.setEnd(last, at + 1);
  range.deleteContents();
}

/**
 * The reference as markup to show: `verseRef`'s rule and the en dashes, applied to its text only.
 * A reference with markup is sanitised to the verse tags first and then cut on its text, so a cut
 * never falls inside a tag (which would show the rest of the tag as text). Null while the sanitiser
 * is still loading.
 */
export function verseRefHtml(ref: string, position: number): string | null {
  if (!ref.includes('<') && !ref.includes('&')) return enDash(verseRef(ref, position));
  const clean = sanitise(ref, VERSE_TAGS);
  if (clean === null) return null;
  const template = document.createElement('template');
  template.innerHTML = clean;
  if (position !== 0) cutToLastWord(template.content);
  const walker = template.content.ownerDocument.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    (node as Text).data = enDash((node as Text).data);
  }
  return template.innerHTML;
}

/** The ten replacements of the plan's markup, in their order; each works on the result before it. */
const REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['[', '<i>'],
  [']', '</i>'],
  ["'", '\u2019'],
  ['  ', ' '],
  [' "', ' \u201C'],
  ['" ', '\u201D '],
  [',"', ',\u201D'],
  ['."', '.\u201D'],
  ['";', '\u201D;'],
  ['--', '\u2014'],
];

/** The verse text with its typography replaced (italics, curly quotes, dashes). */
export function verseText(text: string): string {
  return REPLACEMENTS.reduce((t, [find, by]) => t.replaceAll(find, by), text);
}

/**
 * One verse as its HTML document: the reference in bold tags, a space, then the text. Null while
 * the sanitiser is still loading (nothing of the verse is drawn before it can be made safe).
 */
export function verseDocument(verse: BibleChapterReadingModal, position: number): string | null {
  const ref = verseRefHtml(verse.verse_ref ?? '', position);
  if (ref === null) return null;
  return `<p><b>${ref}</b> ${verseText(verse.text ?? '')}</p>`;
}

function verseStyles(palette: ChurchColourModeModal) {
  const body = palette.bodyTextColour;
  const tag = (weight: number, colour: string, style = 'normal') => ({
    fontFamily: FONT_FAMILY,
    fontSize: '16px',
    fontWeight: weight,
    fontStyle: style,
    color: colour,
    margin: 0,
    padding: 0,
  });
  return {
    color: body,
    margin: 0,
    padding: 0,
    '& div': { color: body, margin: 0, padding: 0 },
    '& p': tag(200, body),
    '& b': tag(400, body),
    '& i': tag(600, body, 'italic'),
    '& a': tag(700, palette.headlineColour),
  };
}

const ignoreLinkTap = () => {};

function subscribeToSanitiser(notify: () => void): () => void {
  void loadSanitiser();
  return onSanitiserLoaded(notify);
}

function ChapterReading({
  verse,
  position,
  palette,
}: {
  verse: BibleChapterReadingModal;
  position: number;
  palette: ChurchColourModeModal;
}) {
  // The reference is cut on its sanitised markup: the verse is drawn once the sanitiser is there.
  const ready = useSyncExternalStore(subscribeToSanitiser, sanitiserLoaded);
  return (
    <HtmlView
      data-testid="verse"
      html={ready ? verseDocument(verse, position) : null}
      allowedTags={VERSE_TAGS}
      onLinkTap={ignoreLinkTap}
      sx={verseStyles(palette)}
    />
  );
}

/** Each verse in order, its HTML view followed by a 10-high spacer. */
export function chapterReadings(
  verses: readonly BibleChapterReadingModal[] | null | undefined,
  palette: ChurchColourModeModal,
): ReactNode[] {
  const views: ReactNode[] = [];
  (verses ?? []).forEach((verse, i) => {
    views.push(
      <div key={`v${i}`}>
        <ChapterReading verse={verse} position={i} palette={palette} />
      </div>,
    );
    views.push(<div key={`s${i}`} className="verse-gap" />);
  });
  return views;
}

/** A centred heading, hyphens as en dashes. */
export function chapterHeading(title: string, palette: ChurchColourModeModal): ReactNode {
  return (
    <h2
      data-testid="chapter-heading"
      className="bible-text chapter-heading"
      style={{ fontFamily: FONT_FAMILY, color: palette.bodyTextColour }}
    >
      {enDash(title)}
    </h2>
  );
}

/** An audio URL plays inline: it ends in ".mp3" or ".m4a", exact case. */
export function isAudioMedia(url: string): boolean {
  return url.endsWith('.mp3') || url.endsWith('.m4a');
}

/** A YouTube link plays in the inline YouTube player. */
export function isYoutubeMedia(url: string): boolean {
  return url.includes('youtube.com') || url.includes('youtu.be');
}

/** The registry id of a Bible audio URL's player: "pb" and the whole URL. */
export const bibleAudioPlayerId = (url: string): string => `pb${url}`;

/** The media URLs as players, in order; every URL counts for the indexes, also those not shown. */
export function readingMedias(medias: readonly string[] | null | undefined): ReactNode[] {
  if (!medias) return [];
  const views: ReactNode[] = [];
  medias.forEach((url, i) => {
    if (isAudioMedia(url)) {
      views.push(
        <SongAudioMediaPlayer
          key={`m${i}`}
          playerIndex={i}
          mediaLink={url}
          title={AUDIO_BIBLE_TITLE}
          playerId={bibleAudioPlayerId(url)}
        />,
      );
    } else if (isYoutubeMedia(url)) {
      views.push(<SongYoutubeMediaPlayer key={`m${i}`} playerIndex={i} mediaLink={url} />);
    }
  });
  return views;
}

/** The player ids of the audio URLs among `medias`. */
export function readingAudioIds(medias: readonly string[] | null | undefined): string[] {
  return (medias ?? []).filter(isAudioMedia).map(bibleAudioPlayerId);
}

/** Stops the players of the audio URLs among `medias` and turns their notifications off. */
export function stopReadingAudio(medias: readonly string[] | null | undefined): void {
  const ids = readingAudioIds(medias);
  if (ids.length === 0 || !Get.isRegistered(AudioPlayerController)) return;
  AudioPlayerController.to.stopPlayers(ids);
}
