package android.os;

/** @since 1 */
public final class Bundle {
}
