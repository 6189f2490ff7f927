/**
 * How Android announces a channel's notifications, as its settings name the
 * levels: `none` is a channel the user switched off.
 */
export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high';

/** The requests channel as the system holds it. */
export type RequestChannelState =
  /** The platform has no channels (iOS, the browser, Android before 8). */
  | { readonly kind: 'notApplicable' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'present'; readonly importance: ChannelImportance };

/** What the user reads of the channel in the system settings, in the shown language. */
export interface RequestChannelTexts {
  readonly name: string;
  readonly description: string;
}

/** The notification channel that requests from the site are announced on. */
export interface RequestChannel {
  /** The channel's current state; never changes it. */
  state(): Promise<RequestChannelState>;
  /** Makes the channel at high importance; the system keeps a user's choice for one that exists. */
  create(texts: RequestChannelTexts): Promise<void>;
}
