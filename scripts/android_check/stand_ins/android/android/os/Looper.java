package android.os;

/** @since 1 */
public final class Looper {
    /** @since 1 */
    private Looper() { throw null; }

    /** @since 1 */
    public static Looper getMainLooper() { throw null; }
}
