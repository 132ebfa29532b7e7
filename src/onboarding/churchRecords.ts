// Strict readers of the church records the onboarding answers carry: a church of the list, the
// church's two palettes, the church list answer and the church information answer. A value of
// another type, or a required value that is missing or null, fails the whole read.
import {
  ChurchColourModeModal,
  ChurchColourModesModal,
  ChurchModal,
} from '../foundation/church/churchModels';
import { reader } from '../lib/json';

/** The keys of a church, in the order the back end sends them; every one may be absent. */
export interface ChurchKeys {
  church_code?: string | null;
  church_name?: string | null;
  church_logo?: string | null;
  church_logo_night_mode?: string | null;
  suburbs?: string | null;
  contact_person?: string | null;
  contact_mobile?: string | null;
  contact_email?: string | null;
  address_line_1?: string | null;
  address_line_2?: string | null;
  state?: string | null;
  city?: string | null;
  zipcode?: string | null;
  church_timezone?: string | null;
  status?: number | null;
}

export type ChurchRecord = ChurchModal & ChurchKeys;

const TEXT_KEYS = [
  'church_code',
  'church_name',
  'church_logo',
  'church_logo_night_mode',
  'suburbs',
  'contact_person',
  'contact_mobile',
  'contact_email',
  'address_line_1',
  'address_line_2',
  'state',
  'city',
  'zipcode',
  'church_timezone',
] as const;

export function readChurch(json: unknown): ChurchRecord {
  const r = reader(json, 'church');
  const church: ChurchRecord = new ChurchModal();
  church.id = r.intN('id');
  for (const key of TEXT_KEYS) church[key] = r.strN(key);
  church.status = r.intN('status');
  church.code = church.church_code ?? null;
  church.name = church.church_name ?? null;
  church.dayLogo = church.church_logo ?? null;
  church.nightLogo = church.church_logo_night_mode ?? null;
  return church;
}

/** An empty church: every field absent. */
export function emptyChurch(): ChurchRecord {
  return readChurch({});
}

/** The church as it is stored: every key but "suburbs", in order. */
export function churchToMap(church: ChurchRecord): Record<string, unknown> {
  const map: Record<string, unknown> = { id: church.id ?? null };
  for (const key of TEXT_KEYS) if (key !== 'suburbs') map[key] = church[key] ?? null;
  map.status = church.status ?? null;
  return map;
}

function readPalette(json: unknown): ChurchColourModeModal {
  const r = reader(json, 'colour mode');
  r.intN('id');
  r.intN('church_id');
  return Object.assign(new ChurchColourModeModal(), {
    mode: r.strN('mode'),
    bgColor: r.strN('bg_color'),
    headlineColor: r.strN('headline_color'),
    accentColor: r.strN('accent_color'),
    bodyTextColor: r.strN('body_text_color'),
    gradientStartColor: r.strN('gradient_start_color'),
    gradientEndColor: r.strN('gradient_end_color'),
  });
}

export function readColourModes(json: unknown): ChurchColourModesModal {
  const r = reader(json, 'colour modes');
  return Object.assign(new ChurchColourModesModal(), {
    day: r.obj('day', readPalette),
    night: r.obj('night', readPalette),
  });
}

export interface AllChurches {
  churchMediaUrl: string;
  churches: ChurchRecord[];
}

/** The whole answer of the church list. */
export function readAllChurches(json: unknown): AllChurches {
  const r = reader(json, 'churches answer');
  r.bool('status');
  r.int('code');
  r.str('message');
  return r.obj('data', (data) => {
    const d = reader(data, 'churches');
    const churchMediaUrl = d.obj('church_info', (info) =>
      reader(info, 'church_info').str('church_media_url'),
    );
    return { churchMediaUrl, churches: d.list('churches', readChurch) };
  });
}

/** A church's palettes and texts from the church information answer. */
export class ChurchDataModal {
  constructor(
    public color_modes: ChurchColourModesModal,
    public privacy_policy: string,
    public tnc: string,
  ) {}
}

function validateInfoPalette(json: unknown): void {
  const r = reader(json, 'church_info.color_modes[]');
  r.int('id');
  r.int('church_id');
  for (const key of [
    'mode',
    'bg_color',
    'headline_color',
    'accent_color',
    'body_text_color',
    'gradient_start_color',
    'gradient_end_color',
  ])
    r.str(key);
}

/** Checks the church block of the information answer; none of its values is kept. */
function validateChurchInfo(json: unknown): void {
  const r = reader(json, 'church_info');
  r.int('id');
  r.strN('church_code');
  for (const key of ['church_name', 'locality_name', 'church_logo', 'church_logo_night_mode']) r.str(key);
  for (const key of ['phone', 'email_address', 'address_line_1', 'address_line_2']) r.strN(key);
  for (const key of ['city', 'zipcode', 'church_timezone']) r.str(key);
  r.int('status');
  r.listN('color_modes', validateInfoPalette);
}

/** The whole answer of the church information request. */
export function readChurchInfoAnswer(json: unknown): { message: string; data: ChurchDataModal } {
  const r = reader(json, 'church information answer');
  r.bool('status');
  r.int('code');
  const message = r.str('message');
  const data = r.obj('data', (value) => {
    const d = reader(value, 'church information');
    d.obj('church_info', validateChurchInfo);
    return new ChurchDataModal(d.obj('color_modes', readColourModes), d.str('privacy_policy'), d.str('tnc'));
  });
  return { message, data };
}
