import type { i18n as I18n } from 'i18next';

/** The phone takes the language from the app's own texts; nothing to follow. */
export function followDocumentLanguage(_i18n: I18n): void {}
