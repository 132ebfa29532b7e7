// Onboarding and accounts: the church list and information, languages, sign-in, forgotten
// password, sign-up, the profile with its multipart update, and the password change.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Request, route } from '../http.ts';
import { fixture, memo, state } from '../state.ts';

type Json = Record<string, unknown>;

/**
 * Themes and texts are keyed by the church id as a string. Both need a "default" entry, which is
 * used without a check for a church that has none of its own.
 */
interface ChurchFixture {
  churches: Json[];
  themes: Record<string, { day: Json; night: Json }>;
  texts: Record<string, { tnc: string; privacy_policy: string }>;
}

/**
 * The index signature from Json admits further profile fields such as `mobile_publish`. A null
 * `language` means no choice, which the home and menu routes treat as English.
 */
export interface Member extends Json {
  id: number;
  church_id: number;
  email: string;
  password: string;
  language: string | null;
}

/**
 * Files are recorded by name, type and size only; their bytes are not kept.
 */
export interface ProfileUpdate {
  userId: number;
  fields: Record<string, string>;
  files: Array<{ name: string; filename: string; contentType: string; size: number }>;
}

const churchData = () => fixture<ChurchFixture>('churches');

/** The members, seeded from the fixture and grown by sign-ups, until the next reset. */
export function members(): Member[] {
  // Callers change this array and its records in place: sign-up pushes to it, while login, profile
  // and password updates write fields. Handing out copies would lose those changes.
  return memo('onboarding.members', () => fixture<{ members: Member[] }>('members').members);
}

/** Every profile update as it was received, oldest first. */
export function profileUpdates(): ProfileUpdate[] {
  return memo('onboarding.profileUpdates', () => [] as ProfileUpdate[]);
}

/**
 * Gives only the folder, with its closing slash; the image's file name travels separately. The
 * host is the one the client used, so the address is reachable from where the request came.
 */
function mediaUrl(req: Request): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/media/image/`;
}

/**
 * Ids may arrive as text or as numbers: "2" and 2 both find church 2. Text that is no number
 * becomes NaN, which equals no id, so the result is undefined.
 */
function findChurch(id: unknown): Json | undefined {
  const n = typeof id === 'string' ? Number(id) : id;
  return churchData().churches.find((c) => c.id === n);
}

function colourModes(churchId: number): { day: Json; night: Json } {
  const themes = churchData().themes;
  const theme = themes[String(churchId)] ?? themes.default!;
  // Copies the palette before adding the id, since the default theme may serve several churches
  // and must not carry the id of one of them.
  const withChurch = (p: Json) => ({ ...p, church_id: churchId });
  return { day: withChurch(theme.day), night: withChurch(theme.night) };
}

/** The member as the app receives it: everything but the password. */
function publicUser(m: Member, req: Request): Json {
  // The rest pattern makes a new object, so the fields set below do not reach the stored member.
  const { password: _password, ...user } = m;
  void _password;
  // The church-directory choices: published unless the member opted out.
  user.mobile_publish = m.mobile_publish !== false;
  user.phone_list = m.phone_list !== false;
  // A member just signed up has an empty `profile_image` and so keeps the null URL; the folder is
  // added once an image name is set.
  if (user.profile_image) user.profile_image_url = mediaUrl(req);
  return user;
}

/**
 * The random part gives every sign-in its own token. Earlier tokens of the same member stay in the
 * map, so several sessions can run side by side.
 */
function issueToken(userId: number): string {
  const token = `token-${userId}-${randomBytes(12).toString('hex')}`;
  state.tokens.set(token, userId);
  return token;
}

/**
 * Common ending of login and sign-up, to be called only after their checks have passed, because it
 * issues a token at once. A member whose church is not found gets an empty `churchinfo` and the
 * default colours instead of an error.
 */
function signedIn(m: Member, req: Request, message: string) {
  const church = findChurch(m.church_id) ?? {};
  return ok(
    {
      token: issueToken(m.id),
      user: publicUser(m, req),
      churchinfo: church,
      color_modes: colourModes(m.church_id),
    },
    message,
  );
}

/**
 * Turns anything but a string into "", so the required-field checks treat a missing value and one
 * of the wrong type alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const byEmail = (email: string) =>
  members().find((m) => m.email.toLowerCase() === email.trim().toLowerCase());

route('GET', 'api/v1/churches', { auth: false }, (req) =>
  ok({ church_info: { church_media_url: mediaUrl(req) }, churches: churchData().churches }, 'Churches'),
);

route('POST', 'api/v1/churches-info', { auth: false }, (req) => {
  const church = findChurch(req.body.church_id);
  if (!church) return fail('Church not found.', 404);
  const id = church.id as number;
  // Sent twice in the answer: as a [day, night] list inside `church_info` and as a keyed object
  // beside it.
  const modes = colourModes(id);
  const texts = churchData().texts;
  const t = texts[String(id)] ?? texts.default!;
  return ok(
    {
      church_info: {
        id,
        church_code: church.church_code,
        church_name: church.church_name,
        locality_name: church.city,
        church_logo: church.church_logo,
        church_logo_night_mode: church.church_logo_night_mode,
        phone: church.contact_mobile,
        email_address: church.contact_email,
        address_line_1: church.address_line_1,
        address_line_2: church.address_line_2,
        city: church.city,
        zipcode: church.zipcode,
        church_timezone: church.church_timezone,
        status: church.status,
        color_modes: [modes.day, modes.night],
      },
      color_modes: modes,
      privacy_policy: t.privacy_policy,
      tnc: t.tnc,
    },
    'Church information',
  );
});

route('GET', 'api/v1/translateable-languages', { auth: false }, () =>
  ok({ languages: fixture<{ languages: Json[] }>('languages').languages }, 'Languages'),
);

route('POST', 'api/v1/login', { auth: false }, (req) => {
  const email = text(req.body.email);
  const password = text(req.body.password);
  // Checks run from missing input (422) to unknown address (404) to wrong password (401), so each
  // failure has its own status and message.
  if (!email || !password) return fail('The email and password fields are required.', 422);
  const member = byEmail(email);
  if (!member) return fail('No account was found for this e-mail address.', 404);
  if (member.password !== password) return fail('The password you entered is incorrect.', 401);
  // Stored only after the password check, so a refused login changes nothing. Without a language
  // in the body the member keeps the earlier one.
  if (typeof req.body.language === 'string') member.language = req.body.language;
  return signedIn(member, req, 'Login successful');
});

route('POST', 'api/v1/forgot-password', { auth: false }, (req) => {
  const email = text(req.body.email);
  // The answer depends only on whether the address is known; no member or token changes here.
  if (!byEmail(email)) return fail('No account was found for this e-mail address.', 404);
  return ok({}, 'We have e-mailed you a link to reset your password.');
});

route('POST', 'api/v1/signup', { auth: false }, (req) => {
  const b = req.body;
  const church = findChurch(b.church_id);
  if (!church) return fail('Please choose a church.', 422);
  // The first missing field in this order is the one reported. The underscore becomes a space, so
  // `first_name` gives "The first name field is required."
  for (const key of ['email', 'first_name', 'last_name', 'password'] as const) {
    if (!text(b[key])) return fail(`The ${key.replace('_', ' ')} field is required.`, 422);
  }
  // Must come before the push: byEmail returns the first match, so a second member with the same
  // address could not be reached by login.
  if (byEmail(text(b.email))) return fail('The email has already been taken.', 422);
  const all = members();
  const first = text(b.first_name);
  const last = text(b.last_name);
  // The new id is one above the highest, so ids 1, 2 and 5 give 6. The 0 in Math.max covers an
  // empty list, which would otherwise give -Infinity. Place fields are copied from the church, and
  // an empty mobile or gender is stored as null.
  const member: Member = {
    id: Math.max(0, ...all.map((m) => m.id)) + 1,
    church_id: church.id as number,
    access_type: 'member',
    first_name: first,
    last_name: last,
    full_name: `${first} ${last}`,
    email: text(b.email),
    mobile: text(b.mobile) || null,
    gender: text(b.gender) || null,
    state: text(church.state),
    city: text(church.city),
    zipcode: text(church.zipcode),
    profile_image: '',
    bible_settings: '',
    status: 1,
    profile_image_url: null,
    language: typeof b.language === 'string' ? b.language : null,
    password: text(b.password),
  };
  // The member has to be in the list for the new token to be of use, since the signed-in routes
  // look the record up there by id.
  all.push(member);
  return signedIn(member, req, 'Registration successful');
});

route('GET', 'api/v1/profile', { auth: true }, (req) => {
  const member = members().find((m) => m.id === req.userId);
  if (!member) return fail('Member not found.', 404);
  return ok({ user: publicUser(member, req) }, 'Profile');
});

/** Splits a multipart/form-data body into its text fields and files. */
export function parseMultipart(
  raw: Buffer,
  contentType: string | undefined,
): { fields: Record<string, string>; files: ProfileUpdate['files'] } {
  const fields: Record<string, string> = {};
  const files: ProfileUpdate['files'] = [];
  // The boundary may be quoted or bare; a bare one ends at the next semicolon. Without one the
  // result is empty rather than an error.
  const m = contentType ? /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType) : null;
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return { fields, files };
  // Latin-1 maps each byte to exactly one character, so the body can be split as text without
  // altering file bytes. Decoding as UTF-8 here would damage binary content and falsify the sizes.
  const body = raw.toString('latin1');
  // The piece before the first boundary is no part of the form and is dropped.
  for (const part of body.split(`--${boundary}`).slice(1)) {
    // The closing delimiter is the boundary followed by "--", so a piece that starts this way ends
    // the form.
    if (part.startsWith('--')) break;
    const split = part.indexOf('\r\n\r\n');
    // An empty line separates a part's headers from its content; a piece without one is skipped.
    if (split < 0) continue;
    const head = part.slice(0, split);
    // Removes only the one line break that belongs to the next delimiter. Content ending in a line
    // break of its own keeps it.
    const content = part.slice(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // Compared with undefined, so a part with an empty filename still counts as a file and not as
    // a text field.
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      files.push({ name, filename, contentType: type.trim(), size: Buffer.byteLength(content, 'latin1') });
    } else {
      // Goes back to the original bytes and reads them as UTF-8: "Zoë" arrives as four bytes and
      // becomes three characters. If a name is repeated, the last value wins.
      fields[name] = Buffer.from(content, 'latin1').toString('utf8');
    }
  }
  return { fields, files };
}

route('POST', 'api/v1/update-profile', { auth: true }, (req) => {
  const member = members().find((m) => m.id === req.userId);
  if (!member) return fail('Member not found.', 404);
  const contentType = req.headers['content-type'];
  if (!contentType?.startsWith('multipart/form-data')) return fail('Expected a multipart form.', 415);
  const { fields, files } = parseMultipart(req.raw, contentType);
  // Recorded before the name check, so an update that is then refused with 422 is in the list too.
  profileUpdates().push({ userId: member.id, fields, files });
  // Nothing has been written to the member yet, so a refusal leaves the profile as it was.
  if (!fields.first_name || !fields.last_name) return fail('The first and last name are required.', 422);
  member.first_name = fields.first_name;
  member.last_name = fields.last_name;
  member.full_name = `${fields.first_name} ${fields.last_name}`;
  // An empty or absent mobile or gender clears the stored value, unlike the two directory choices
  // below, which stay unchanged when absent.
  member.mobile = fields.mobile || null;
  member.gender = fields.gender || null;
  // Form fields can carry only text, so the word "null" stands for no language.
  member.language = fields.language && fields.language !== 'null' ? fields.language : null;
  // Any text but "false" counts as published.
  if (fields.mobile_publish !== undefined) member.mobile_publish = fields.mobile_publish !== 'false';
  if (fields.phone_list !== undefined) member.phone_list = fields.phone_list !== 'false';
  const image = files.find((f) => f.name === 'profile_image');
  // The uploaded picture itself is not kept. The stored name, for example member-3.svg, suits the
  // image route, which draws a picture from whatever name it is given.
  if (image) member.profile_image = `member-${member.id}.svg`;
  return ok({ user: publicUser(member, req) }, 'Profile updated successfully.');
});

route('POST', 'api/v1/change-password', { auth: true }, (req) => {
  const member = members().find((m) => m.id === req.userId);
  if (!member) return fail('Member not found.', 404);
  // A missing current password becomes "" and is compared like any other text.
  if (text(req.body.current_password) !== member.password)
    return fail('The current password is incorrect.', 422);
  const next = text(req.body.new_password);
  // Six characters are enough, five are refused; the old password stays in force after a refusal.
  if (next.length < 6) return fail('The new password must be at least 6 characters.', 422);
  member.password = next;
  return ok({}, 'Password changed successfully.');
});
