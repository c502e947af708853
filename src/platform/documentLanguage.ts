/** Tells the platform which language the app's texts are in; the phone needs nothing. */
export function setDocumentLanguage(_tag: string): void {}
