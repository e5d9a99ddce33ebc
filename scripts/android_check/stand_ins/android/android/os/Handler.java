package android.os;

/** @since 1 */
public class Handler {
    /** @since 1 */
    public Handler(Looper looper) { throw null; }

    /** @since 1 */
    public final boolean post(Runnable r) { throw null; }
}
