// The one way the controllers talk to the back end. A controller names the path (and the body); the
// client adds the signed-in member's token where the request needs one, reads the envelope
// {status, code, message, data} once and answers one tagged result. Controllers never see the token
// and never read the raw answer: a model reader turns `data` into the value.
//
// A request for the member belongs to the sign-in it started under. While nobody is signed in it is
// not sent; an answer (or a failure) that comes after that sign-in ended (a sign-out, an account
// deletion, another member's sign-in) is never handed back: the call rejects with
// `EndedSignInError`. Rejecting, rather than answering a fourth kind, unwinds every caller at
// once: nothing after the await runs, so no field, stored value or message of the first member can
// reach the next one, `finally` blocks still take their loading overlays away, and a caller that
// forgets the case still does nothing (the request hook and the app's unhandled-rejection listener
// drop the error without a trace). A fourth kind would have to be passed up by hand through every
// layer, and a caller that missed it would treat it as a failure and toast "No Internet Connection"
// to the next member.
import { isObject, type JsonObject, reader } from '../../lib/json';
import { DataStore } from '../store/DataStore';
import { ApiProvider, type Headers } from './ApiProvider';
import { Constants } from './Constants';
import { ErrorResponseModel } from './responseModels';
import { currentSignIn, EndedSignInError, isCurrentSignIn, type SignIn } from './signIn';

export type ApiResult<T> =
  /** `status` true and `data` read into the value; `message` is the answer's message (or null). */
  | { kind: 'ok'; value: T; message: string | null; httpStatus: number | null }
  /** `status` false: the answer's error model, and the envelope's code when it is an integer. */
  | { kind: 'refused'; error: ErrorResponseModel; code: number | null; httpStatus: number | null }
  /**
   * No usable answer. `unreadable`: `status` was true but `data` did not read (the parse error);
   * `noEnvelope`: the body was no JSON object, or its `status` no boolean, or its refusal not a
   * refusal; `noAnswer`: the request itself failed. `httpStatus` is known for POSTs only.
   */
  | {
      kind: 'failed';
      reason: 'unreadable' | 'noEnvelope' | 'noAnswer';
      httpStatus: number | null;
      cause: unknown;
      /**
       * The envelope's status and message (null when no text) when the answer had a boolean
       * status: a data that did not read, or a refusal whose other fields did not.
       */
      envelope?: { status: boolean; message: string | null };
    };

/** Turns the envelope's `data` into the value; throwing is the parse error. */
export type DataReader<T> = (data: unknown) => T;

/**
 * Whether the request carries the member's token: `true` (sent only while a member is signed in and
 * bound to that sign-in), `false` (no token), or `'ifAny'` (the stored token when there is one, else
 * "Bearer null", and not bound: a request that also serves the first run, before any sign-in).
 */
export type Member = boolean | 'ifAny';

export interface RequestOptions {
  /** Defaults to what the endpoint table says for the path. */
  member?: Member;
  /**
   * The answer belongs to the sign-in (or the signed-out state) in force when the request started:
   * when a member signs in or out before it comes, the call rejects with `EndedSignInError`. Always
   * so for `member: true`; set it for a request without the token whose answer the app keeps for
   * the member (the palettes of the member's church).
   */
  bound?: boolean;
  /**
   * How an accepted answer's other members are checked before its `data` is read: `'full'` (the
   * default) wants `code` an integer and `message` a text; `'typed'` lets them be absent or null but
   * not of another type. An answer that fails the check is the parse error, like a `data` that
   * does not read.
   */
  envelope?: 'full' | 'typed';
}

/** The paths that the back end answers without a token. */
const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  Constants.END_POINT_APP_POLICY,
  Constants.END_POINT_CHURCHES,
  Constants.END_POINT_APP_VERSION,
  Constants.END_POINT_CHURCHES_INFO,
  Constants.END_POINT_LOGIN,
  Constants.END_POINT_FORGOT_PASSWORD,
  Constants.END_POINT_SIGNUP,
]);

/** True when the endpoint table marks the path as carrying the token. */
export function needsMember(path: string): boolean {
  const q = path.indexOf('?');
  return !PUBLIC_PATHS.has(q < 0 ? path : path.slice(0, q));
}

/** Reads the envelope once into a result. */
export function readEnvelope<T>(
  answer: JsonObject | null,
  httpStatus: number | null,
  read: DataReader<T>,
  envelope: 'full' | 'typed' = 'full',
): ApiResult<T> {
  if (answer === null || typeof answer.status !== 'boolean')
    return {
      kind: 'failed',
      reason: 'noEnvelope',
      httpStatus,
      cause: new TypeError('The answer is no envelope'),
    };
  const code = Number.isInteger(answer.code) ? (answer.code as number) : null;
  const message = typeof answer.message === 'string' ? answer.message : null;
  const fields = { status: answer.status, message };
  if (!answer.status) {
    try {
      return { kind: 'refused', error: ErrorResponseModel.fromJSON(answer), code, httpStatus };
    } catch (cause) {
      return { kind: 'failed', reason: 'noEnvelope', httpStatus, cause, envelope: fields };
    }
  }
  let value: T;
  try {
    const r = reader(answer, 'answer');
    if (envelope === 'full') {
      r.int('code');
      r.str('message');
    } else {
      r.intN('code');
      r.strN('message');
    }
    value = read(answer.data);
  } catch (cause) {
    return { kind: 'failed', reason: 'unreadable', httpStatus, cause, envelope: fields };
  }
  return { kind: 'ok', value, message, httpStatus };
}

interface Exchange {
  answer: JsonObject | null;
  httpStatus: number | null;
}

async function exchange<T>(
  path: string,
  options: RequestOptions | undefined,
  read: DataReader<T>,
  send: (headers: Headers) => Promise<Exchange>,
): Promise<ApiResult<T>> {
  const member = options?.member ?? needsMember(path);
  let signIn: SignIn | null = null;
  let headers: Headers = {};
  if (member === true) {
    signIn = currentSignIn();
    if (signIn === null) throw new EndedSignInError(path, true);
    headers = { Authorization: signIn.authorization };
  } else if (member === 'ifAny') {
    headers = { Authorization: DataStore.instance.getLoginToken() };
  }
  const store = DataStore.instance;
  const session = store.session;
  const ended = () =>
    signIn !== null
      ? !isCurrentSignIn(signIn)
      : options?.bound === true && (DataStore.instance !== store || store.session !== session);
  let got: Exchange;
  try {
    got = await send(headers);
  } catch (cause) {
    if (ended()) throw new EndedSignInError(path, false);
    console.warn(`The request to ${path} failed`, cause);
    return { kind: 'failed', reason: 'noAnswer', httpStatus: null, cause };
  }
  if (ended()) throw new EndedSignInError(path, false);
  const result = readEnvelope(got.answer, got.httpStatus, read, options?.envelope);
  if (result.kind === 'failed') console.warn(`The answer of ${path} could not be read`, result.cause);
  return result;
}

/** A reader for answers whose `data` nobody needs. */
export const ignoreData: DataReader<null> = () => null;

export const api = {
  /** A GET of `path`. */
  get<T>(path: string, read: DataReader<T>, options?: RequestOptions): Promise<ApiResult<T>> {
    return exchange(path, options, read, async (headers) => {
      const answer = await new ApiProvider().getData(path, headers);
      return { answer, httpStatus: null };
    });
  },

  /** A JSON POST of `body` to `path`; an answer that is no JSON object still gives its HTTP status. */
  post<T>(
    path: string,
    body: JsonObject,
    read: DataReader<T>,
    options?: RequestOptions,
  ): Promise<ApiResult<T>> {
    return exchange(path, options, read, async (headers) => {
      const { httpStatus, json } = await new ApiProvider().postDataWithStatus(path, body, headers);
      return { answer: json, httpStatus };
    });
  },

  /** The multipart profile form, with the picture at `imagePath` when it is not "". */
  updateProfile<T>(
    fields: Record<string, unknown>,
    imagePath: string,
    read: DataReader<T>,
    options?: RequestOptions,
  ): Promise<ApiResult<T>> {
    const path = Constants.END_POINT_UPDATE_PROFILE;
    return exchange(path, options, read, async (headers) => {
      const answer = await new ApiProvider().updateProfile(fields, headers, imagePath);
      return { answer: isObject(answer) ? answer : null, httpStatus: null };
    });
  },
};
