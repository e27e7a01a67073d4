/** A cloud field that carries nothing: absent, null or empty text. */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';
