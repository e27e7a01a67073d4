// Text a person typed as a name or a description: no control characters, nothing that turns the
// writing direction of what follows (so a name cannot disguise itself or the text around it),
// and not made only of invisible characters.

/** C0 and C1 controls (NUL, CR, LF, ESC …) and DEL. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/u;
/** The same, but a description may run over several lines and hold tabs. */
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;
/** Direction embeddings, overrides and isolates, and the line and paragraph separators. */
const DIRECTION = /[\u202a-\u202e\u2066-\u2069\u2028\u2029]/u;
/** Characters that show nothing: zero-width spaces and joiners, direction marks, word joiner, BOM, Hangul fillers. */
const INVISIBLE = /[\s\u200b-\u200f\u2060-\u2064\ufeff\u115f\u1160\u3164\uffa0\u00ad]/gu;

/** Whether a one-line name (a nickname, a device's name) may be kept. */
export function isPlainName(text: string): boolean {
  return !CONTROL.test(text) && !DIRECTION.test(text) && text.replace(INVISIBLE, '') !== '';
}

/** Whether a description (one or more lines) may be kept. */
export function isPlainDescription(text: string): boolean {
  return !CONTROL_BUT_LINES.test(text) && !DIRECTION.test(text) && text.replace(INVISIBLE, '') !== '';
}
