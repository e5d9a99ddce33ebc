package androidx.core.view;

/** @since 1.5.0 */
public final class WindowInsetsControllerCompat {
    /** @since 1.5.0 */
    public void setAppearanceLightStatusBars(boolean isLight) { throw null; }

    /** @since 1.5.0 */
    public void setAppearanceLightNavigationBars(boolean isLight) { throw null; }
}
