// Church life: events and their details, meetings, discipleship libraries, announcements with their
// details (one of every notification_type / in_app_type) and the notification settings.
import { fail, ok, type Request, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { churchOf, modeOf, withMedia } from './common.ts';

type Obj = Record<string, unknown>;
interface ChurchLife {
  events: Obj[];
  meetings: Obj[];
  discipleship: { discipleship_cover_image: string; libraries: Array<Obj & { discipleships: Obj[] }> };
}
/**
 * The details are keyed by notification id as a string. A group's options are null when it has
 * none, so code that searches them must allow for that.
 */
interface Notifications {
  notifications: Obj[];
  details: Record<string, Obj>;
  settings: Array<Obj & { options: Obj[] | null }>;
}

const life = () => fixture<ChurchLife>('church-life');

/** Which lists answer empty: switched by the tests, and always for the second church. */
const emptyLists = () => memo('church-life-empty', () => ({ events: false, meetings: false }));
/**
 * Either reason is enough, so switching a list back on does not fill it for church 2.
 */
const isEmpty = (list: 'events' | 'meetings', req: Request) => emptyLists()[list] || churchOf(req) === 2;

// The tests' switch: {"events": true} makes the events answer an empty list until the next reset.
route('POST', '__sample/church-life/empty', { auth: false }, (req) => {
  // This is the kept object itself, so changing it here affects the next list request. A field
  // that is left out or is not a boolean keeps its earlier value: {"meetings": true} leaves the
  // events alone.
  const lists = emptyLists();
  if (typeof req.body.events === 'boolean') lists.events = req.body.events;
  if (typeof req.body.meetings === 'boolean') lists.meetings = req.body.meetings;
  return ok(lists);
});

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: "A & <b>"
 * becomes "A &amp; &lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

route('GET', 'api/v1/events', { auth: true }, (req) =>
  ok({ events: isEmpty('events', req) ? [] : life().events }),
);

route('GET', 'api/v1/event/:id', { auth: true }, (req) => {
  // The id from the path is text, so the fixture's id is turned into a string too; 3 would never
  // strictly equal "3".
  const e = life().events.find((x) => String(x.id) === req.params.id);
  if (!e) return fail('Event not found', 404);
  const night = modeOf(req) === 'night';
  // The page's script shows that it runs, and whether the app's storage is within its reach.
  const script = `<script>
document.getElementById('script-state').textContent = 'Script ran';
var reach = 'Storage out of reach';
try { window.parent.localStorage.getItem('key_login_token'); reach = 'Storage reachable'; } catch (e) {}
try { if (window.parent.document.body) reach = 'Storage reachable'; } catch (e) {}
document.getElementById('storage-state').textContent = reach;
</script>`;
  // The script stands last in the body because it looks up the two paragraphs by id, and they must
  // exist when it runs. If scripts are blocked, the page keeps saying "Script did not run" and the
  // storage line stays empty. The event name is escaped, while the short description goes in as
  // markup.
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="background:${night ? '#0B1B2B' : '#FFFFFF'};color:${night ? '#F5F5F5' : '#093454'};font-family:sans-serif"><h1>${escapeHtml(String(e.event_name))}</h1>${e.short_description}<p>Everyone is welcome — bienvenue, willkommen. Room #4.</p><p id="script-state">Script did not run</p><p id="storage-state"></p>${script}</body></html>`;
  // The joined date and time fields come from the same values as the separate ones, so the two
  // forms agree. A truthy is_invite also sets registration_required to 'yes'.
  return ok({
    event_info: {
      id: e.id,
      available_for_church: '1,2',
      available_for_group: 'all',
      is_invite: e.is_invite,
      event_name: e.event_name,
      start_date: e.start_date,
      start_time: e.start_time,
      end_date: e.end_date,
      end_time: e.end_time,
      timezone: e.timezone,
      start_date_time: `${e.start_date} ${e.start_time}`,
      end_date_time: `${e.end_date} ${e.end_time}`,
      short_description: e.short_description,
      long_description: html,
      registration_required: e.is_invite ? 'yes' : 'no',
    },
  });
});

route('GET', 'api/v1/meetings', { auth: true }, (req) =>
  ok({ meetings: isEmpty('meetings', req) ? [] : life().meetings }),
);

route('GET', 'api/v1/discipleship-libraries', { auth: true }, (req) => {
  // The list leaves out each library's items by copying the remaining fields, so the fixture still
  // has them for the single-library route below.
  const d = life().discipleship;
  return ok(
    withMedia(
      {
        discipleship_cover_image: d.discipleship_cover_image,
        discipleship_libraries: d.libraries.map(({ discipleships: _, ...lib }) => lib),
      },
      req,
    ),
  );
});

route('GET', 'api/v1/discipleship-library/:id', { auth: true }, (req) => {
  const lib = life().discipleship.libraries.find((l) => String(l.id) === req.params.id);
  if (!lib) return fail('Library not found', 404);
  return ok(withMedia({ discipleship_library: lib }, req));
});

const notes = () => fixture<Notifications>('notifications');

route('GET', 'api/v1/notifications', { auth: true }, () => ok({ notifications: notes().notifications }));

route('GET', 'api/v1/notification-info/:id', { auth: true }, (req) => {
  // Looks in the details and not in the list, so a listed notification without a details entry
  // answers "Notification not found".
  const d = notes().details[req.params.id!];
  if (!d) return fail('Notification not found', 404);
  return ok({ notification_detail: d });
});

/**
 * The member's id is part of the key. Reading and saving share this entry, which is how a saved
 * change shows up in the next read.
 */
const settingsOf = (userId: number | undefined) =>
  memo(`notification-settings-${userId}`, () => notes().settings);

route('GET', 'api/v1/notification-settings', { auth: true }, (req) =>
  ok({ notification_settings: settingsOf(req.userId) }),
);

route('POST', 'api/v1/notification-settings', { auth: true }, (req) => {
  const { group, key, status } = req.body;
  // Takes 1 as well as "1". A missing status becomes NaN, equals neither 0 nor 1, and is refused
  // before anything changes.
  const value = Number(status);
  if (typeof group !== 'string' || typeof key !== 'string' || !(value === 0 || value === 1))
    return fail('Invalid notification setting');
  const settings = settingsOf(req.userId);
  const g = settings.find((s) => s.group === group);
  if (!g) return fail('Unknown notification group');
  // A key equal to the group's own switches the group itself; any other key is looked for among
  // its options. A group whose options are null finds nothing and gets the unknown-setting answer.
  if (g.key === key) g.status = value;
  else {
    const option = g.options?.find((o) => o.key === key);
    if (!option) return fail('Unknown notification setting');
    // Changes the option inside the kept settings, so no separate step is needed to store it.
    option.status = value;
  }
  return ok({ notification_settings: settings }, 'Notification settings updated');
});

// The pages of the discipleship items: a plain HTML page in the colour mode it was asked for.
route('GET', 'discipleship/page/:name', { auth: false }, (req) => {
  const night = modeOf(req) === 'night';
  // The title goes into the HTML unescaped, so all but letters, digits and hyphens are dropped
  // first: "first-<b>steps" becomes "first bsteps". The hyphens turn into spaces last, as the
  // first replacement would remove spaces.
  const title = req.params.name!.replace(/[^a-z0-9-]/gi, '').replace(/-/g, ' ');
  // Returned without ok, because a page must not be wrapped in the JSON envelope: send writes a
  // string body as it is, with the content type given here.
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body style="background:${night ? '#0B1B2B' : '#FFFFFF'};color:${night ? '#F5F5F5' : '#093454'};font-family:sans-serif"><h1>${title}</h1><p data-mode="${night ? 'night' : 'day'}">Read in ${night ? 'night' : 'day'} mode.</p></body></html>`,
  };
});
