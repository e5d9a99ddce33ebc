package app.quelvo.dictation;

/** The app's resources that the activity names; their values are never read here. */
final class R {
    static final class color {
        static final int surface = 1;
    }

    static final class bool {
        static final int lightStatusBar = 1;
        static final int lightNavigationBar = 2;
    }
}
