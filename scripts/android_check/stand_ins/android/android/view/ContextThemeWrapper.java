package android.view;

import android.content.ContextWrapper;

/** @since 1 */
public class ContextThemeWrapper extends ContextWrapper {
    /** @since 1 */
    public ContextThemeWrapper() { super(null); throw null; }
}
