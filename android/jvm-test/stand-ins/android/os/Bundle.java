package android.os;

/** Stand-in: the activity's saved state, never read by the shell's code. */
public final class Bundle {}
