/**
 * Tells the page which language its texts are in: screen readers pick their voice by it, and
 * the browser its fonts.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
