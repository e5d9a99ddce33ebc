package android.content;

import android.content.res.Resources;

/** @since 1 */
public class ContextWrapper extends Context {
    /** @since 1 */
    public ContextWrapper(Context base) { throw null; }

    /** @since 1 */
    @Override
    public Resources getResources() { throw null; }
}
