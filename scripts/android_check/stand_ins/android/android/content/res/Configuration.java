package android.content.res;

/** @since 1 */
public final class Configuration {
}
