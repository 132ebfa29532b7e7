// The back end's transport: joins the base URL and a relative path, sends the request with the
// headers it is given, logs it (without secrets) and returns the answer decoded as one JSON object,
// whatever the HTTP status: the envelope {status, code, message, data} decides. No time-out, no
// retry; a failed connection or an answer that is not a JSON object rejects. Controllers do not
// call it: they go through `client.ts`, which adds the member's token, binds the request to the
// sign-in it starts under and reads the envelope.

import { logLater } from '../../lib/idle';
import { isObject, type JsonObject } from '../../lib/json';
import { platform } from '../../platform';
import { Constants } from './Constants';

export { EndedSignInError, isEndedSignIn } from './signIn';

export type Headers = Record<string, string>;

export const BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:4010/';

/** Body fields whose values never reach the console. */
const SECRET_FIELDS = new Set([
  'password',
  'current_password',
  'new_password',
  'social_token',
  'notification_token',
]);

/** Body fields holding personal data: logged by name only, their values withheld. */
const PERSONAL_FIELD =
  /e-?mail|(^|_)(first|last|full|user|middle|sur)_?name$|^name$|mobile|phone|address|street|post_?code|zip/i;

/** What the log shows in place of a personal value. */
export const WITHHELD = '<withheld>';

/** The headers as logged: without the Authorization value. */
export function loggableHeaders(headers: Headers): Headers {
  const out: Headers = {};
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'authorization') out[k] = v;
  return out;
}

/**
 * A body as logged, at any depth: every password and token field left out, and the values of
 * personal fields (e-mail, names, mobile and phone numbers, addresses) withheld under their names.
 */
export function loggableBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(loggableBody);
  if (!isObject(value)) return value;
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_FIELDS.has(k)) continue;
    const personal = PERSONAL_FIELD.test(k) && (typeof v === 'string' || typeof v === 'number');
    out[k] = personal ? WITHHELD : loggableBody(v);
  }
  return out;
}

function show(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The charset named in a content type, or null. */
function charsetOf(contentType: string | null): string | null {
  const m = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m?.[1] ?? null;
}

/** Decodes the body by its named charset; UTF-8 when none (or an unknown one) is named. */
export async function decodeAnswer(res: Response): Promise<JsonObject> {
  const bytes = new Uint8Array(await res.arrayBuffer());
  const charset = charsetOf(res.headers.get('content-type'));
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  const value: unknown = JSON.parse(decoder.decode(bytes));
  if (!isObject(value)) throw new TypeError('The answer is not a JSON object');
  return value;
}

/** The bytes and file name of the picture to upload: a blob:/data: URL or a file of the app's data directory. */
async function readUpload(imagePath: string): Promise<{ bytes: Uint8Array; name: string }> {
  const name = imagePath.split(/[/\\]/).pop() || 'profile_image';
  if (/^(blob|data):/.test(imagePath)) {
    const res = await fetch(imagePath);
    return { bytes: new Uint8Array(await res.arrayBuffer()), name };
  }
  const bytes = await platform.files.readBytes('data', imagePath.replace(/^\/+/, ''));
  if (!bytes) throw new Error(`The picture ${name} cannot be read`);
  return { bytes, name };
}

/** An answer with its HTTP status; `json` is null when the body is not a JSON object. */
export interface AnswerWithStatus {
  httpStatus: number;
  json: JsonObject | null;
}

export class ApiProvider {
  async getData(path: string, headers: Headers = {}): Promise<JsonObject> {
    const url = BASE_URL + path;
    logLater(`GET URL: ${url}`, `GET headers: ${show(loggableHeaders(headers))}`);
    const res = await fetch(url, { method: 'GET', headers: { ...headers } });
    return decodeAnswer(res);
  }

  async postData(path: string, body: JsonObject = {}, headers: Headers = {}): Promise<JsonObject> {
    return decodeAnswer(await this.post(path, body, headers));
  }

  /**
   * A JSON POST like `postData` that also gives the HTTP status, and gives an answer whose body is
   * not a JSON object as null rather than failing (a refusal may come as a bare HTTP status).
   */
  async postDataWithStatus(
    path: string,
    body: JsonObject = {},
    headers: Headers = {},
  ): Promise<AnswerWithStatus> {
    const res = await this.post(path, body, headers);
    let json: JsonObject | null;
    try {
      json = await decodeAnswer(res);
    } catch {
      json = null;
    }
    return { httpStatus: res.status, json };
  }

  private post(path: string, body: JsonObject, headers: Headers): Promise<Response> {
    const url = BASE_URL + path;
    const sent: Headers = { ...headers, 'content-type': 'application/json; charset=utf-8' };
    logLater(
      `POST URL: ${url}`,
      `POST headers: ${show(loggableHeaders(sent))}`,
      `POST params: ${show(loggableBody(body))}`,
    );
    return fetch(url, { method: 'POST', headers: sent, body: JSON.stringify(body) });
  }

  /**
   * Sends the profile form as multipart/form-data: every field as text ("null" for a missing
   * value) and, when `imagePath` is not empty, the picture as the part "profile_image".
   */
  async updateProfile(
    fields: Record<string, unknown>,
    headers: Headers,
    imagePath: string,
  ): Promise<JsonObject> {
    const url = BASE_URL + Constants.END_POINT_UPDATE_PROFILE;
    logLater(`POST URL: ${url}`, `POST params: ${show(loggableBody(fields))}`);
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, textOf(v));
    if (imagePath !== '') {
      const { bytes, name } = await readUpload(imagePath);
      form.append('profile_image', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), name);
    }
    const sent: Headers = {};
    // The form's own content type (with its boundary) must not be overridden.
    for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
    const res = await fetch(url, { method: 'POST', headers: sent, body: form });
    return decodeAnswer(res);
  }
}

/** The text form of a form value: texts unchanged, null as "null", lists and maps as JSON. */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
