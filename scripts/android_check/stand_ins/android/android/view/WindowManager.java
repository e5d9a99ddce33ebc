package android.view;

/** @since 1 */
public interface WindowManager {
    /** @since 1 */
    class LayoutParams extends ViewGroup.LayoutParams {
        /** @since 28 */
        public static final int LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES = 1;

        /** @since 28 */
        public int layoutInDisplayCutoutMode;
    }
}
