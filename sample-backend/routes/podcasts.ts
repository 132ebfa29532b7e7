// The podcast catalogue and the details of one library.
import type { ServerResponse } from 'node:http';
import { fail, ok, route } from '../http.ts';
import { fixture } from '../state.ts';
import { churchOf, withMedia } from './common.ts';
import { wavHeader } from './media.ts';

interface Podcasts {
  catalogue: unknown;
  libraries: Record<string, unknown>;
}

/** Libraries whose podcasts show every kind of media, added at the end of the catalogue. */
interface MediaLibraries {
  catalogue: unknown[];
  libraries: Record<string, unknown>;
}

function catalogue(): unknown {
  const base = fixture<Podcasts>('podcasts').catalogue as { podcasts_libraries?: unknown[] };
  const media = fixture<MediaLibraries>('podcast-libraries-media');
  return { ...base, podcasts_libraries: [...(base.podcasts_libraries ?? []), ...media.catalogue] };
}

function libraryById(id: string): unknown {
  return (
    fixture<Podcasts>('podcasts').libraries[id] ??
    fixture<MediaLibraries>('podcast-libraries-media').libraries[id]
  );
}

/** The second church's catalogue: a library of its own, so that the two churches' tabs differ. */
function secondChurchCatalogue(): unknown {
  const base = fixture<Podcasts>('podcasts').catalogue as {
    podcasts_libraries?: Array<Record<string, unknown>>;
  };
  const first = base.podcasts_libraries?.[0] ?? {};
  return {
    ...base,
    podcasts_libraries: [
      { ...first, title: 'Hope Sunday Talks', short_description: 'Messages from Hope Community Church' },
    ],
  };
}

route('GET', 'api/v2/podcast-libraries', { auth: true }, (req) =>
  ok(withMedia(churchOf(req) === 2 ? secondChurchCatalogue() : catalogue(), req)),
);

route('GET', 'api/v2/podcast-library/:id', { auth: true }, (req) => {
  const library = libraryById(req.params.id!);
  if (!library) return fail('Podcast library not found', 404);
  return ok(withMedia({ media_url: '{{base}}media/image/', podcast_library: library }, req));
});

// ---- Podcast audio for downloads ----
// Generated tones in WAV, sent in pieces so that a download shows its progress: a short sermon,
// a file of about 50 MB, an answer without Content-Length and one that breaks off half way.

const RATE = 8000;

/** `count` samples of a quiet tone starting at sample `from`. */
function samples(from: number, count: number, hz: number): Buffer {
  const b = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    b.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * (from + i)) / RATE) * 6000), i * 2);
  }
  return b;
}

interface ToneStream {
  seconds: number;
  hz: number;
  /** Bytes per piece and the pause between pieces. */
  piece: number;
  pauseMs: number;
  length: boolean;
  /** Breaks the connection once this share of the body is sent. */
  breakAt?: number;
}

function streamTone(o: ToneStream) {
  const dataBytes = Math.floor(o.seconds * RATE) * 2;
  const total = 44 + dataBytes;
  return {
    body: null,
    contentType: 'audio/wav',
    headers: o.length ? { 'content-length': String(total) } : undefined,
    stream: (res: ServerResponse) => {
      let sent = 0;
      let stopped = false;
      res.on('close', () => {
        stopped = true;
      });
      const next = () => {
        if (stopped) return;
        if (o.breakAt !== undefined && sent >= total * o.breakAt) {
          res.socket?.destroy();
          return;
        }
        if (sent >= total) {
          res.end();
          return;
        }
        let chunk: Buffer;
        if (sent === 0) chunk = wavHeader(dataBytes, RATE);
        else {
          const count = Math.min(o.piece, total - sent) >> 1;
          chunk = samples((sent - 44) >> 1, count, o.hz);
        }
        sent += chunk.length;
        const more = res.write(chunk);
        const go = () => (o.pauseMs > 0 ? setTimeout(next, o.pauseMs) : setImmediate(next));
        if (more) go();
        else res.once('drain', go);
      };
      next();
    },
  };
}

route('GET', 'media/podcast/:name', { auth: false }, () =>
  streamTone({ seconds: 20, hz: 392, piece: 16_000, pauseMs: 60, length: true }),
);

// About 50 MB (54 minutes of 8 kHz audio), as fast as the connection takes it.
route('GET', 'media/podcast-large/:name', { auth: false }, () =>
  streamTone({ seconds: 3250, hz: 262, piece: 256 * 1024, pauseMs: 0, length: true }),
);

route('GET', 'media/podcast-nolength/:name', { auth: false }, () =>
  streamTone({ seconds: 12, hz: 330, piece: 16_000, pauseMs: 60, length: false }),
);

route('GET', 'media/podcast-broken/:name', { auth: false }, () =>
  streamTone({ seconds: 20, hz: 440, piece: 16_000, pauseMs: 40, length: true, breakAt: 0.5 }),
);
