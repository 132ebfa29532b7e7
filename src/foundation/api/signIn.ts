// The sign-in that a request belongs to. The client (client.ts) notes the sign-in a request for the
// member starts under. While nobody is signed in it is not sent; when its answer (or its failure)
// comes after that sign-in ended (a sign-out, an account deletion or another sign-in since), it is
// not handed back either. In both cases the request rejects with `EndedSignInError`, which callers
// drop without a trace: no field, no stored value, no message. One phone may serve two members one
// after the other, and nothing of the first may reach the next.
import { DataStore } from '../store/DataStore';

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
