package com.tarvold.zelquin;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Iterator;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sends one HTTP request and hands the reply back as it came: status, headers and the body's
 * bytes in base64. Nothing is parsed or re-encoded here, so the app reads the body in the
 * charset of its Content-Type, as in a browser. No time-out and no retry.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(final PluginCall call) {
        final String url = call.getString("url");
        if (url == null) {
            call.reject("No URL given");
            return;
        }
        executor.execute(() -> send(call, url));
    }

    private void send(PluginCall call, String url) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(url).openConnection();
            connection.setRequestMethod(call.getString("method", "GET"));
            connection.setInstanceFollowRedirects(Boolean.TRUE.equals(call.getBoolean("followRedirects", true)));
            connection.setUseCaches(false);
            JSObject headers = call.getObject("headers", new JSObject());
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.DEFAULT);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] reply = stream == null ? new byte[0] : readAll(stream);

            // Read by index, in the order they came: getHeaderFields() may give a repeated
            // header's values in another order (the JDK's reverses them). Names are joined
            // whatever their case, as a browser does.
            JSObject replyHeaders = new JSObject();
            for (int i = 0; connection.getHeaderField(i) != null; i++) {
                String name = connection.getHeaderFieldKey(i);
                // The status line comes without a name.
                if (name == null) continue;
                String key = name.toLowerCase(Locale.ROOT);
                String value = connection.getHeaderField(i);
                String earlier = replyHeaders.getString(key);
                replyHeaders.put(key, earlier == null ? value : earlier + ", " + value);
            }
            JSObject result = new JSObject();
            result.put("status", status);
            String message = connection.getResponseMessage();
            result.put("statusText", message == null ? "" : message);
            result.put("headers", replyHeaders);
            result.put("body", Base64.encodeToString(reply, Base64.NO_WRAP));
            call.resolve(result);
        } catch (Exception e) {
            call.reject(e.toString(), e);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16384];
            int read;
            while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }
}
