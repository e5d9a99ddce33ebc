package android.content.pm;

/** @since 1 */
public class PackageInfo {
    /** @since 1 */
    public String versionName;
}
