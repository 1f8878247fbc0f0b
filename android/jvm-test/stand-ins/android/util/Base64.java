package android.util;

/**
 * Stand-in with the flags the shell's code uses. Android's decoder skips characters outside the
 * alphabet, as the JDK's MIME decoder does; a bad length or padding is an IllegalArgumentException.
 */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String str, int flags) {
        if (flags != DEFAULT) throw new UnsupportedOperationException("flags " + flags);
        return java.util.Base64.getMimeDecoder().decode(str);
    }

    public static String encodeToString(byte[] input, int flags) {
        // DEFAULT would wrap lines at 76 characters; the shell asks for one line.
        if (flags != NO_WRAP) throw new UnsupportedOperationException("flags " + flags);
        return java.util.Base64.getEncoder().encodeToString(input);
    }
}
