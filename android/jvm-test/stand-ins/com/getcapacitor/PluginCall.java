package com.getcapacitor;

/**
 * Stand-in of one call from the web side, with the calls the shell's code makes. The real one
 * answers the web side through the bridge; a test overrides resolve and the full reject to see
 * the answer.
 */
public class PluginCall {
    private final JSObject data;

    /** Not the real constructor, which takes the bridge's message handler and callback ids. */
    public PluginCall(JSObject data) {
        this.data = data;
    }

    public JSObject getData() {
        return data;
    }

    /** The option when it is a text, else the default (the real call ignores other types too). */
    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        Object value = data.opt(name);
        return value instanceof String ? (String) value : defaultValue;
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        Object value = data.opt(name);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        Object value = data.opt(name);
        return value instanceof JSObject ? (JSObject) value : defaultValue;
    }

    public void resolve(JSObject data) {}

    public void reject(String msg, String code, Exception ex, JSObject data) {}

    public void reject(String msg, Exception ex) {
        reject(msg, null, ex, null);
    }

    public void reject(String msg) {
        reject(msg, null, null, null);
    }
}
