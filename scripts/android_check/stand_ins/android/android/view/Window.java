package android.view;

/** @since 1 */
public abstract class Window {
    /** @since 1 */
    public final WindowManager.LayoutParams getAttributes() { throw null; }

    /** @since 1 */
    public void setAttributes(WindowManager.LayoutParams a) { throw null; }

    /** @since 1 */
    public abstract View getDecorView();

    /** @since 1 */
    public void setBackgroundDrawableResource(int resId) { throw null; }
}
