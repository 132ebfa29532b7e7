// Church life: events and their details, meetings, discipleship libraries, announcements with their
// details (one of every notification_type / in_app_type) and the notification settings.
import { fail, ok, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { modeOf, withMedia } from './common.ts';

type Obj = Record<string, unknown>;
interface ChurchLife {
  events: Obj[];
  meetings: Obj[];
  discipleship: { discipleship_cover_image: string; libraries: Array<Obj & { discipleships: Obj[] }> };
}
interface Notifications {
  notifications: Obj[];
  details: Record<string, Obj>;
  settings: Array<Obj & { options: Obj[] | null }>;
}

const life = () => fixture<ChurchLife>('church-life');

route('GET', 'api/v1/events', { auth: true }, () => ok({ events: life().events }));

route('GET', 'api/v1/event/:id', { auth: true }, (req) => {
  const e = life().events.find((x) => String(x.id) === req.params.id);
  if (!e) return fail('Event not found', 404);
  const night = modeOf(req) === 'night';
  const html = `<html><body style="background:${night ? '#0B1B2B' : '#FFFFFF'};color:${night ? '#F5F5F5' : '#093454'};font-family:sans-serif"><h1>${e.event_name}</h1>${e.short_description}<p>Everyone is welcome.</p></body></html>`;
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

route('GET', 'api/v1/meetings', { auth: true }, () => ok({ meetings: life().meetings }));

route('GET', 'api/v1/discipleship-libraries', { auth: true }, (req) => {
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
  const d = notes().details[req.params.id!];
  if (!d) return fail('Notification not found', 404);
  return ok({ notification_detail: d });
});

const settingsOf = (userId: number | undefined) =>
  memo(`notification-settings-${userId}`, () => notes().settings);

route('GET', 'api/v1/notification-settings', { auth: true }, (req) =>
  ok({ notification_settings: settingsOf(req.userId) }),
);

route('POST', 'api/v1/notification-settings', { auth: true }, (req) => {
  const { group, key, status } = req.body;
  const value = Number(status);
  if (typeof group !== 'string' || typeof key !== 'string' || !(value === 0 || value === 1))
    return fail('Invalid notification setting');
  const settings = settingsOf(req.userId);
  const g = settings.find((s) => s.group === group);
  if (!g) return fail('Unknown notification group');
  if (g.key === key) g.status = value;
  else {
    const option = g.options?.find((o) => o.key === key);
    if (!option) return fail('Unknown notification setting');
    option.status = value;
  }
  return ok({ notification_settings: settings }, 'Notification settings updated');
});
