package com.getcapacitor;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Stand-in of the JSON object passed between the web side and the shell (in Capacitor a
 * JSONObject), with the calls the shell's code makes. toString gives the JSON text the bridge
 * would hand to the web side.
 */
public class JSObject {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    /** The value as text, or null when it is absent or null. */
    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        Object value = values.get(name);
        return value == null ? defaultValue : value.toString();
    }

    public JSObject put(String key, boolean value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, int value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, String value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, Object value) {
        values.put(key, value);
        return this;
    }

    /** The raw value; what the bridge reads when it hands a call its options. */
    public Object opt(String name) {
        return values.get(name);
    }

    public Object remove(String name) {
        return values.remove(name);
    }

    @Override
    public String toString() {
        StringBuilder json = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (json.length() > 1) json.append(',');
            json.append(quote(entry.getKey())).append(':');
            Object value = entry.getValue();
            json.append(value instanceof String ? quote((String) value) : String.valueOf(value));
        }
        return json.append('}').toString();
    }

    /** The text as a JSON string literal. */
    public static String quote(String text) {
        StringBuilder json = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') json.append('\\').append(c);
            else if (c < 0x20) json.append(String.format("\\u%04x", (int) c));
            else json.append(c);
        }
        return json.append('"').toString();
    }
}
