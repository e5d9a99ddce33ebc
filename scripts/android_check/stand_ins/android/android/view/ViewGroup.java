package android.view;

/** @since 1 */
public abstract class ViewGroup extends View {
    /** @since 1 */
    public static class LayoutParams {
    }
}
