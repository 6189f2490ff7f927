/**
 * The characters that reorder text: embeddings and overrides (U+202A to
 * U+202E), isolates (U+2066 to U+2069) and the directional marks (U+200E,
 * U+200F, U+061C).
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from the server (a reason, a purpose, an error message) without its
 * bidirectional controls, so that it cannot draw itself in another order
 * than it reads, nor reorder the app's own text around it. Shown inside a
 * direction isolate of its own, it keeps its natural direction.
 */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
