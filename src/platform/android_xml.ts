/**
 * What the tests of the Android project share in reading its XML as text:
 * a name put into a pattern matches as it is written, dots and all
 * (`AppTheme.NoActionBar`, `android:windowLightNavigationBar`).
 */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
