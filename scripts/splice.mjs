// Writes rendered markup and the early script into the exported pages.

/**
 * Puts each text in place of the first occurrence of its marker. The texts go in as they are: a
 * string replacement would read "$&" or "$'" in markup or minified code as a pattern.
 */
export function splice(page, parts) {
  return parts.reduce((done, [marker, text]) => done.replace(marker, () => text), page);
}
