// App-wide requests: version check, device details, logout and account deletion, the church's share
// text, the app's policies, the get-to-know-us items and the social contacts.
import { ok, route } from '../http.ts';
import { fixture, memo, state } from '../state.ts';
import { churchOf, modeOf, withMedia } from './common.ts';

interface App {
  policies: unknown[];
  share_detail: Record<string, string>;
  know_us: Array<Record<string, unknown>>;
  social: unknown[];
}
const app = () => fixture<App>('app');

route('POST', 'api/v1/app-version', { auth: false }, (req) => {
  // A request without a version becomes an empty string and counts as up to date; "0.9.1" gives 2
  // and "1.2.0" gives 0.
  const version = String(req.body.version ?? '');
  // 0: up to date; 1: an update is available; 2: no longer supported.
  const status = version.startsWith('0.') ? 2 : 0;
  return ok({ version_info: { type: req.body.type ?? 'android', latest_version: '1.0.0', status } });
});

route('POST', 'api/v1/update-details', { auth: true }, (req) => {
  // One map holds all members' details, keyed by member id, so a later update replaces the earlier
  // one.
  memo('device-details', () => new Map<number, unknown>()).set(req.userId!, req.body.device_details);
  return ok({}, 'Device details updated');
});

route('POST', 'api/v1/logout', { auth: true }, (req) => {
  // Removes just the token of this request, so the member's other sessions stay signed in. The
  // token is set because the route asks for authentication.
  state.tokens.delete(req.token!);
  return ok({}, 'Logged out successfully');
});

route('POST', 'api/v1/delete-account', { auth: true }, (req) => {
  // All the member's tokens go, not just the one in use. Deleting from a Map while looping over it
  // is allowed in JavaScript.
  for (const [token, id] of state.tokens) if (id === req.userId) state.tokens.delete(token);
  memo('deleted-members', () => new Set<number>()).add(req.userId!);
  return ok({}, 'Your account has been deleted');
});

route('GET', 'api/v1/church-details', { auth: true }, (req) =>
  ok(withMedia({ share_detail: app().share_detail[String(churchOf(req))] }, req)),
);

route('GET', 'api/v1/app-policy', { auth: false }, () => ok({ policies: app().policies }));

route('GET', 'api/v1/get-to-know-us', { auth: true }, (req) => {
  const church = churchOf(req);
  const night = modeOf(req) === 'night';
  // The items name their church.
  const named = (text: unknown) =>
    typeof text === 'string' && church === 2
      ? text.replaceAll('Grace Fellowship', 'Hope Community Church')
      : text;
  // Builds new objects, so the fixture keeps the original names for the next request. In night
  // mode the replacement touches just the first plain paragraph tag: of two paragraphs, the first
  // gets the light colour.
  const items = app().know_us.map((k) => ({
    ...k,
    church_id: church,
    title: named(k.title),
    description:
      night && typeof k.description === 'string'
        ? named(k.description.replace('<p>', '<p style="color:#F5F5F5">'))
        : named(k.description),
  }));
  return ok(withMedia({ media_url: '{{base}}media/image/', get_to_know_us: items }, req));
});

route('GET', 'api/v1/social-media', { auth: true }, (req) =>
  ok(withMedia({ media_url: '{{base}}media/image/', social_media: app().social }, req)),
);
