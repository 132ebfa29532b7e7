// The sign-in that a request belongs to. A request made for the signed-in member (its headers come
// from `authHeader()`) notes the sign-in it starts under. While nobody is signed in it is not sent;
// when its answer (or its failure) comes after that sign-in ended (a sign-out, an account deletion
// or another sign-in since), it is not handed back either. In both cases the request rejects with
// `EndedSignInError`, which callers drop without a trace: no field, no stored value, no message.
// One phone may serve two members one after the other, and nothing of the first may reach the next.
import { DataStore } from '../store/DataStore';

export type Headers = Record<string, string>;

/** The request was made for a sign-in that has ended, or while no member was signed in. */
export class EndedSignInError extends Error {
  constructor(
    readonly path: string,
    /** True when the request was never sent. */
    readonly unsent: boolean,
  ) {
    super(
      unsent
        ? `The request to ${path} was not sent: no member is signed in`
        : `The answer of ${path} belongs to a sign-in that has ended`,
    );
    this.name = 'EndedSignInError';
  }
}

export function isEndedSignIn(e: unknown): e is EndedSignInError {
  return e instanceof EndedSignInError;
}

/** One sign-in: the store's count of sign-ins and sign-outs when it began, and its header value. */
export interface SignIn {
  readonly store: DataStore;
  readonly generation: number;
  readonly authorization: string;
}

/** The sign-in now in force, or null while no member is signed in. */
export function currentSignIn(): SignIn | null {
  const store = DataStore.instance;
  if (!store.isUserLoggedIn()) return null;
  return { store, generation: store.session, authorization: store.getLoginToken() };
}

export function isSignedIn(): boolean {
  return DataStore.instance.isUserLoggedIn();
}

/** True while `signIn` is still the sign-in in force. */
export function isCurrentSignIn(signIn: SignIn): boolean {
  const store = DataStore.instance;
  return store === signIn.store && store.session === signIn.generation && store.isUserLoggedIn();
}

/** The header objects made by `authHeader()`: the client knows their requests by them. */
const memberHeaders = new WeakSet<Headers>();

/**
 * The header of every request that needs the signed-in member: the stored token. The client sends
 * such a request only while a member is signed in, and only with that member's token, and keeps its
 * answer from any later sign-in.
 */
export function authHeader(): Headers {
  const headers: Headers = { Authorization: DataStore.instance.getLoginToken() };
  memberHeaders.add(headers);
  return headers;
}

/**
 * The sign-in a request with these headers is made for: null when it needs no member. Throws
 * `EndedSignInError` when it needs one and none is signed in, or when its token is not the signed-in
 * member's (headers made under an earlier sign-in).
 */
export function signInOfRequest(path: string, headers: Headers): SignIn | null {
  if (!memberHeaders.has(headers)) return null;
  const signIn = currentSignIn();
  if (signIn === null || headers.Authorization !== signIn.authorization)
    throw new EndedSignInError(path, true);
  return signIn;
}
