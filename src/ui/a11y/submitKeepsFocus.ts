/**
 * For a one-field form's text input: Enter submits and the field keeps focus, so a failed try can be
 * corrected at once. The browser build reads only the older of the two settings.
 */
export const submitKeepsFocus = { submitBehavior: 'submit', blurOnSubmit: false } as const;
