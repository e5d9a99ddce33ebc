package android.view;

/** @since 1 */
public class View {
    /** @since 1 */
    public ViewGroup.LayoutParams getLayoutParams() { throw null; }

    /** @since 1 */
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw null; }
}
