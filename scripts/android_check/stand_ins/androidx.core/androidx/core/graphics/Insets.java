package androidx.core.graphics;

/** @since 1.2.0 */
public final class Insets {
    /** @since 1.2.0 */
    public final int left = Integer.parseInt("0");

    /** @since 1.2.0 */
    public final int top = Integer.parseInt("0");

    /** @since 1.2.0 */
    public final int right = Integer.parseInt("0");

    /** @since 1.2.0 */
    public final int bottom = Integer.parseInt("0");
}
