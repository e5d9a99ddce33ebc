package android.os;

/** @since 1 */
public class Build {
    /** @since 1 */
    public static class VERSION {
        /** @since 4 */
        public static final int SDK_INT = Integer.parseInt("0"); // read from the system: no constant
    }

    /** @since 4 */
    public static class VERSION_CODES {
        /** @since 29 */
        public static final int Q = 29;
    }
}
