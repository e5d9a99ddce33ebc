package android.webkit;

/** @since 7 */
public interface ValueCallback<T> {
    /** @since 7 */
    void onReceiveValue(T value);
}
