// The podcast catalogue and the details of one library.
import { fail, ok, route } from '../http.ts';
import { fixture } from '../state.ts';
import { withMedia } from './common.ts';

interface Podcasts {
  catalogue: unknown;
  libraries: Record<string, unknown>;
}

route('GET', 'api/v2/podcast-libraries', { auth: true }, (req) =>
  ok(withMedia(fixture<Podcasts>('podcasts').catalogue, req)),
);

route('GET', 'api/v2/podcast-library/:id', { auth: true }, (req) => {
  const library = fixture<Podcasts>('podcasts').libraries[req.params.id!];
  if (!library) return fail('Podcast library not found', 404);
  return ok(withMedia({ media_url: '{{base}}media/image/', podcast_library: library }, req));
});
