/** Whether the phone can ask its owner to prove who they are. */
export type UnlockAvailability =
  /** A screen lock (PIN, pattern, password or passcode) is set, with or without biometrics. */
  | 'available'
  /** No screen lock: anyone holding the phone is its owner as far as the phone knows. */
  | 'noScreenLock';

/** How one request for the phone's own unlock ended. */
export type UnlockOutcome =
  /** The owner unlocked: biometrics, or the screen-lock credential. */
  | 'granted'
  /** The phone did not recognise the person, or has locked its biometrics after too many tries. */
  | 'refused'
  /** The person closed the prompt, or the system or the app took it away. */
  | 'cancelled'
  /** The phone has no screen lock (any more): it cannot ask. */
  | 'unavailable';

/** The texts of the system's prompt, in the language of the screen that asks. */
export interface UnlockPrompt {
  /** What the unlock is for ("Confirm the sign-in request"). */
  readonly reason: string;
  /** The prompt's button that gives up. */
  readonly cancel: string;
}

/**
 * The phone's own unlock: its biometrics, with the screen-lock credential as
 * the fallback, asked for by the app before something only the owner may do.
 */
export interface DeviceUnlock {
  /** Asked anew each time: the owner may set or remove the screen lock while the app runs. */
  availability(): Promise<UnlockAvailability>;
  /**
   * Shows the system's prompt and resolves with its outcome. It rejects only
   * when the platform fails in a way that says nothing about the person.
   */
  verify(prompt: UnlockPrompt): Promise<UnlockOutcome>;
}
