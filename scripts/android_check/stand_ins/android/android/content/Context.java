package android.content;

import android.content.res.Resources;

/** @since 1 */
public abstract class Context {
    /** @since 1 */
    public abstract Resources getResources();
}
