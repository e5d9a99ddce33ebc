/**
 * The language of the screens' own texts, as their markup and the installed
 * app's manifest declare it. The toolkit's labels carry their own.
 */
export const screenLanguage = 'ru';
