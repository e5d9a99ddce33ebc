package androidx.core.view;

import androidx.core.graphics.Insets;

/** @since 1.1.0 */
public class WindowInsetsCompat {
    /** @since 1.5.0 */
    public static final WindowInsetsCompat CONSUMED = null;

    /** @since 1.5.0 */
    public Insets getInsets(int typeMask) { throw null; }

    /** @since 1.5.0 */
    public static final class Type {
        /** @since 1.5.0 */
        private Type() { throw null; }

        /** @since 1.5.0 */
        public static int systemBars() { throw null; }

        /** @since 1.5.0 */
        public static int displayCutout() { throw null; }
    }
}
