// The sign-ins the app has started and that have not come back: one fresh state each, in
// memory only. A return is taken only with the state of the sign-in pending for its service.

export type SignInService = 'instagram' | 'facebookWindow';

const pending = new Map<SignInService, string>();

export function startSignIn(service: SignInService, state: string): void {
  pending.set(service, state);
}

/** Ends the pending sign-in: true when the state returned is its own. */
export function endSignIn(service: SignInService, returned: string | null): boolean {
  const expected = pending.get(service);
  pending.delete(service);
  return !!expected && returned === expected;
}
