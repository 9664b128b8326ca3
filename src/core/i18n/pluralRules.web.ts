// Every browser the app supports has Intl.PluralRules.
export function installPluralRules(): void {}
