package android.view;

/** @since 1 */
public abstract class ViewGroup extends View {
    /** @since 1 */
    public static class LayoutParams {
    }

    /** @since 1 */
    public static class MarginLayoutParams extends LayoutParams {
        /** @since 1 */
        public void setMargins(int left, int top, int right, int bottom) { throw null; }
    }
}
