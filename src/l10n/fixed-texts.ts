/** Texts shown as they stand in every language; they are not in the text table. */
export const fixedTexts = {
  appTitle: 'Authenticator',
  ok: 'OK',
  correlationIdPrefix: 'CorrelationId: ',
  statusCodePrefix: 'Status code: ',
  errorCodePrefix: 'Error code: ',
  /** The developer server-setup screen's log entry, English in every language. */
  logs: 'LOGS',
  /** What a screen reader says for "LOGS": a word, not four letters. */
  logsName: 'Logs',
  serverBaseUrlTitle: 'Server base URL',
  serverBaseUrlHint: 'Server base url',
  clientId: 'Client ID',
  setup: 'Setup',
  success: 'Success',
  notValidUrl: 'Not valid URL',
  emptyClientId: 'Empty Client ID',
  /** Before the origins that the page's content security policy admits, for a server outside them. */
  serverOutsidePolicy: "The page's content security policy lets it connect only to ",
} as const;
