package com.tarvold.zelquin;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.sun.net.httpserver.Headers;
import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.BrokenBarrierException;
import java.util.concurrent.Callable;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CyclicBarrier;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;

/**
 * The shell's HTTP plug-in against a local server on 127.0.0.1. Each case prints "ok" or "FAIL"
 * with what differed; the run exits 1 when any failed. With a path argument it also writes what
 * the plug-in handed back for each reply case, which the web side's tests decode.
 */
public class RawHttpPluginTest {

    record Served(int status, List<String[]> headers, byte[] body) {}

    record Received(String method, Headers headers, byte[] body) {}

    /** What the web side gets: the resolved object, or the rejection's message. */
    record Outcome(JSObject result, String rejected) {}

    interface Check {
        void run() throws Exception;
    }

    record Case(String name, Check check) {}

    private static final RawHttpPlugin PLUGIN = new RawHttpPlugin();
    private static final Map<String, Callable<Served>> ROUTES = new ConcurrentHashMap<>();
    private static final Map<String, Received> RECEIVED = new ConcurrentHashMap<>();
    /** Reply cases by name: what the server sent and what the plug-in resolved. */
    private static final Map<String, String> CONTRACT = new LinkedHashMap<>();
    private static String base;

    public static void main(String[] args) throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/", exchange -> {
            String path = exchange.getRequestURI().getPath();
            byte[] body = exchange.getRequestBody().readAllBytes();
            RECEIVED.put(path, new Received(exchange.getRequestMethod(), exchange.getRequestHeaders(), body));
            Served reply;
            try {
                reply = ROUTES.getOrDefault(path, () -> served(404, "no route " + path)).call();
            } catch (Exception e) {
                reply = served(500, e.toString());
            }
            for (String[] header : reply.headers()) exchange.getResponseHeaders().add(header[0], header[1]);
            exchange.sendResponseHeaders(reply.status(), reply.body().length == 0 ? -1 : reply.body().length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(reply.body());
            }
        });
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();

        List<Case> cases = new ArrayList<>();
        requestCases(cases);
        replyCases(cases);
        statusCases(cases);
        headerAndRedirectCases(cases);
        rejectionCases(cases);
        cases.add(new Case("several calls at once each get their own reply", RawHttpPluginTest::concurrentCalls));
        cases.add(new Case("MainActivity registers the plug-in, under the web side's name, before the bridge starts",
                RawHttpPluginTest::registration));

        int failed = 0;
        for (Case c : cases) {
            try {
                c.check().run();
                System.out.println("ok   " + c.name());
            } catch (Throwable e) {
                failed++;
                System.out.println("FAIL " + c.name() + "\n     " + (e instanceof AssertionError ? e.getMessage() : e));
            }
        }
        System.out.println(cases.size() - failed + " passed, " + failed + " failed");
        server.stop(0);
        if (args.length > 0) {
            Files.writeString(Path.of(args[0]), "[\n" + String.join(",\n", CONTRACT.values()) + "\n]\n");
        }
        System.exit(failed == 0 ? 0 : 1);
    }

    // ---- the request as sent

    private static void requestCases(List<Case> cases) {
        byte[] everyByte = new byte[256];
        for (int i = 0; i < 256; i++) everyByte[i] = (byte) i;
        Object[][] table = {
            // name, method, body (null: none), Content-Type
            {"GET without a body", "GET", null, "application/json"},
            {"POST with an empty body", "POST", new byte[0], "application/json"},
            {"POST of UTF-8 JSON", "POST", utf8("{\"id\":\"Zoë\"}"), "application/json; charset=utf-8"},
            {"POST of every byte value", "POST", everyByte, "multipart/form-data; boundary=b1"},
        };
        for (Object[] row : table) {
            String name = (String) row[0];
            String method = (String) row[1];
            byte[] body = (byte[]) row[2];
            String type = (String) row[3];
            cases.add(new Case("request: " + name + " arrives as asked", () -> {
                String path = route(() -> served(200, ""));
                Map<String, String> headers = Map.of("Content-Type", type, "loginUserId", "1001");
                JSObject result = resolved(call(options(base + path, method, headers, body, false)));
                same(200, result.opt("status"), "status");
                Received got = RECEIVED.get(path);
                same(method, got.method(), "method");
                same(type, got.headers().getFirst("Content-Type"), "Content-Type");
                same("1001", got.headers().getFirst("loginUserId"), "loginUserId");
                sameBytes(body == null ? new byte[0] : body, got.body(), "body");
                if (body != null) same(String.valueOf(body.length), got.headers().getFirst("Content-Length"), "Content-Length");
            }));
        }
    }

    // ---- the reply's bytes, status and status text

    private static void replyCases(List<Case> cases) {
        ByteArrayOutputStream pdf = new ByteArrayOutputStream();
        pdf.writeBytes("%PDF-1.7\n%".getBytes(StandardCharsets.US_ASCII));
        for (int i = 0; i < 256; i++) pdf.write(i);
        pdf.writeBytes("\n%%EOF\n".getBytes(StandardCharsets.US_ASCII));
        Object[][] table = {
            {"UTF-8 JSON", "application/json; charset=utf-8", utf8("{\"name\":\"Zoé\"}")},
            {"ISO-8859-1 JSON with its charset", "application/json; charset=ISO-8859-1",
                "{\"name\":\"Zoé\"}".getBytes(StandardCharsets.ISO_8859_1)},
            {"UTF-8 JSON without a charset", "application/json", utf8("{\"name\":\"Zoé\"}")},
            {"a binary PDF", "application/pdf", pdf.toByteArray()},
            {"an empty 200", "application/json", new byte[0]},
        };
        for (Object[] row : table) {
            String name = (String) row[0];
            String type = (String) row[1];
            byte[] body = (byte[]) row[2];
            cases.add(new Case("reply: " + name + " comes back byte for byte", () -> {
                Served reply = new Served(200, List.<String[]>of(new String[] {"Content-Type", type}), body);
                JSObject result = replyTo(name, reply);
                same(200, result.opt("status"), "status");
                same(type, headers(result).getString("content-type"), "content-type");
                sameBytes(body, fromB64(result.getString("body")), "body");
            }));
        }
    }

    private static void statusCases(List<Case> cases) {
        Map<Integer, String> texts = new LinkedHashMap<>();
        texts.put(200, "OK");
        texts.put(201, "Created");
        texts.put(204, "No Content");
        texts.put(400, "Bad Request");
        texts.put(401, "Unauthorized");
        texts.put(404, "Not Found");
        texts.put(500, "Internal Server Error");
        for (Map.Entry<Integer, String> entry : texts.entrySet()) {
            int status = entry.getKey();
            // A 204 has no body by definition.
            for (String body : status == 204 ? new String[] {""} : new String[] {"", "reply of " + status}) {
                String name = status + (body.isEmpty() ? " without a body" : " with a body");
                cases.add(new Case("status: " + name + " comes back with its text and body", () -> {
                    Served reply = new Served(status, List.<String[]>of(new String[] {"Content-Type", "text/plain"}), utf8(body));
                    JSObject result = replyTo("status " + name, reply);
                    same(status, result.opt("status"), "status");
                    same(entry.getValue(), result.getString("statusText"), "statusText");
                    sameBytes(utf8(body), fromB64(result.getString("body")), "body");
                }));
            }
        }
    }

    // ---- headers and redirects

    private static void headerAndRedirectCases(List<Case> cases) {
        cases.add(new Case("headers: names come lower-cased, a repeated one joined with \", \"", () -> {
            Served reply = new Served(200, List.of(
                    new String[] {"Content-Type", "text/plain; charset=utf-8"},
                    new String[] {"X-Audit-Id", "1045"},
                    new String[] {"X-Note", "first"},
                    new String[] {"X-Note", "second"}), utf8("ok"));
            JSObject headers = headers(replyTo("repeated headers", reply));
            for (java.util.Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String header = names.next();
                same(header.toLowerCase(Locale.ROOT), header, "header name");
            }
            same("text/plain; charset=utf-8", headers.getString("content-type"), "content-type");
            same("1045", headers.getString("x-audit-id"), "x-audit-id");
            same("first, second", headers.getString("x-note"), "x-note");
        }));
        for (boolean follow : new boolean[] {true, false}) {
            cases.add(new Case("redirect: a 302 is " + (follow ? "followed" : "handed back") + " with followRedirects " + follow, () -> {
                String target = route(() -> served(200, "arrived"));
                String from = route(() -> new Served(302, List.<String[]>of(new String[] {"Location", target}), new byte[0]));
                JSObject result = resolved(call(options(base + from, "GET", Map.of(), null, follow)));
                same(follow ? 200 : 302, result.opt("status"), "status");
                sameBytes(utf8(follow ? "arrived" : ""), fromB64(result.getString("body")), "body");
                same(follow ? null : target, headers(result).getString("location"), "location");
                same(follow, RECEIVED.containsKey(target), "target asked for");
            }));
        }
    }

    // ---- calls that cannot be made

    private static void rejectionCases(List<Case> cases) {
        Object[][] table = {
            // name, options, the rejection's message begins with
            {"a refused connection", options("http://127.0.0.1:" + closedPort() + "/x", "GET", Map.of(), null, false),
                "java.net.ConnectException"},
            {"a missing url", new JSObject().put("method", "GET"), "No URL given"},
            {"an invalid url", options("not a url", "GET", Map.of(), null, false), "java.net.MalformedURLException"},
        };
        for (Object[] row : table) {
            cases.add(new Case("rejects " + row[0], () -> {
                Outcome outcome = call((JSObject) row[1]);
                same(null, outcome.result(), "resolved with");
                if (!outcome.rejected().startsWith((String) row[2])) {
                    throw new AssertionError("rejection: expected one beginning " + row[2] + " but got " + outcome.rejected());
                }
            }));
        }
    }

    // ---- several at once, and the registration

    private static void concurrentCalls() throws Exception {
        int count = 6;
        // Each reply waits until every request has arrived, so calls the plug-in made one after
        // another would time out here.
        CyclicBarrier together = new CyclicBarrier(count);
        List<String> paths = new ArrayList<>();
        for (int i = 0; i < count; i++) {
            String text = "reply " + i;
            paths.add(route(() -> {
                try {
                    together.await(5, TimeUnit.SECONDS);
                    return served(200, text);
                } catch (TimeoutException | BrokenBarrierException e) {
                    return served(500, "not sent together");
                }
            }));
        }
        List<CompletableFuture<Outcome>> calls = new ArrayList<>();
        for (String path : paths) calls.add(start(options(base + path, "GET", Map.of(), null, false)));
        for (int i = 0; i < count; i++) {
            JSObject result = resolved(calls.get(i).get(15, TimeUnit.SECONDS));
            same(200, result.opt("status"), "status of call " + i);
            sameBytes(utf8("reply " + i), fromB64(result.getString("body")), "body of call " + i);
        }
    }

    private static void registration() throws Exception {
        MainActivity activity = new MainActivity();
        activity.onCreate(null);
        same(List.of(RawHttpPlugin.class), activity.bridgePlugins(), "plug-ins the bridge started with");
        // The name src/platform/http.ts registers the plug-in under.
        same("RawHttp", RawHttpPlugin.class.getAnnotation(CapacitorPlugin.class).name(), "plug-in name");
        same(true, RawHttpPlugin.class.getMethod("request", PluginCall.class).isAnnotationPresent(PluginMethod.class),
                "request is a plug-in method");
    }

    // ---- helpers

    private static JSObject replyTo(String name, Served reply) throws Exception {
        String path = route(() -> reply);
        JSObject result = resolved(call(options(base + path, "GET", Map.of(), null, false)));
        // The date changes from run to run.
        JSObject stable = headers(result);
        stable.remove("date");
        List<String> headers = new ArrayList<>();
        for (String[] header : reply.headers()) {
            headers.add("[" + JSObject.quote(header[0]) + "," + JSObject.quote(header[1]) + "]");
        }
        String served = "{\"status\":" + reply.status() + ",\"headers\":[" + String.join(",", headers)
                + "],\"body\":" + JSObject.quote(b64(reply.body())) + "}";
        CONTRACT.put(name, "{\"name\":" + JSObject.quote(name) + ",\"served\":" + served + ",\"resolved\":" + result + "}");
        return result;
    }

    private static String route(Callable<Served> reply) {
        String path = "/case/" + ROUTES.size();
        ROUTES.put(path, reply);
        return path;
    }

    private static Served served(int status, String text) {
        return new Served(status, List.<String[]>of(new String[] {"Content-Type", "text/plain; charset=utf-8"}), utf8(text));
    }

    /** The options as src/platform/http.ts sends them: the body in base64, absent when none. */
    private static JSObject options(String url, String method, Map<String, String> headers, byte[] body, boolean follow) {
        JSObject sent = new JSObject();
        headers.forEach(sent::put);
        JSObject options = new JSObject().put("url", url).put("method", method).put("headers", (Object) sent)
                .put("followRedirects", follow);
        if (body != null) options.put("body", b64(body));
        return options;
    }

    private static CompletableFuture<Outcome> start(JSObject options) {
        CompletableFuture<Outcome> done = new CompletableFuture<>();
        PLUGIN.request(new PluginCall(options) {
            @Override
            public void resolve(JSObject data) {
                done.complete(new Outcome(data, null));
            }

            @Override
            public void reject(String msg, String code, Exception ex, JSObject data) {
                done.complete(new Outcome(null, msg));
            }
        });
        return done;
    }

    private static Outcome call(JSObject options) throws Exception {
        return start(options).get(15, TimeUnit.SECONDS);
    }

    private static JSObject resolved(Outcome outcome) {
        if (outcome.result() == null) throw new AssertionError("expected a reply but the call was rejected: " + outcome.rejected());
        return outcome.result();
    }

    private static JSObject headers(JSObject result) {
        return (JSObject) result.opt("headers");
    }

    private static int closedPort() {
        try (ServerSocket socket = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            return socket.getLocalPort();
        } catch (Exception e) {
            throw new IllegalStateException(e);
        }
    }

    private static void same(Object expected, Object actual, String what) {
        if (expected == null ? actual != null : !expected.equals(actual)) {
            throw new AssertionError(what + ": expected " + expected + " but got " + actual);
        }
    }

    private static void sameBytes(byte[] expected, byte[] actual, String what) {
        int at = java.util.Arrays.mismatch(expected, actual);
        if (at < 0) return;
        throw new AssertionError(what + ": expected " + expected.length + " bytes, got " + actual.length + "; from byte " + at
                + " expected " + hex(expected, at) + " but got " + hex(actual, at));
    }

    private static String hex(byte[] bytes, int from) {
        StringBuilder hex = new StringBuilder();
        for (int i = from; i < Math.min(bytes.length, from + 6); i++) hex.append(String.format("%02x ", bytes[i]));
        return bytes.length <= from ? "the end" : hex.append(bytes.length > from + 6 ? "..." : "").toString().trim();
    }

    private static byte[] fromB64(String text) {
        return Base64.getDecoder().decode(text);
    }

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    private static String b64(byte[] bytes) {
        return Base64.getEncoder().encodeToString(bytes);
    }
}
