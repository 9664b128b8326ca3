/** The phone takes the language from the app's own texts; nothing to follow. */
export function followDocumentLanguage(): void {}
