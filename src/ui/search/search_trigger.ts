/** Fewer characters than this, blanks around them left out, send nothing. */
export const MIN_SEARCH_CHARS = 3;

/**
 * Whether a change of the search text sends it: three characters or more
 * once trimmed, and a text other than the one sent last (the whole text is
 * compared, so replacing a character sends even at the same length).
 */
export function shouldSend(text: string, lastSent: string | undefined): boolean {
  return text.trim().length >= MIN_SEARCH_CHARS && text !== lastSent;
}

/** The texts a run of edits sends, in order, starting with nothing sent. */
export function sentTexts(edits: readonly string[]): string[] {
  const sent: string[] = [];
  for (const text of edits) if (shouldSend(text, sent[sent.length - 1])) sent.push(text);
  return sent;
}
