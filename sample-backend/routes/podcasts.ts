// The podcast catalogue and the details of one library.
import { fail, ok, route } from '../http.ts';
import { fixture } from '../state.ts';
import { withMedia } from './common.ts';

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

route('GET', 'api/v2/podcast-libraries', { auth: true }, (req) => ok(withMedia(catalogue(), req)));

route('GET', 'api/v2/podcast-library/:id', { auth: true }, (req) => {
  const library = libraryById(req.params.id!);
  if (!library) return fail('Podcast library not found', 404);
  return ok(withMedia({ media_url: '{{base}}media/image/', podcast_library: library }, req));
});
