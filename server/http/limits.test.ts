/*
 * Checks over real connections how the server limits request bodies: by size, by declared length
 * and by time. One server started for the whole file serves nearly all tests; the time limits get
 * a second one with short settings. Ordinary cases go through `post` and fetch, while cases that
 * depend on exact bytes, partial bodies or the way a connection ends write HTTP by hand through
 * `rawConnection`. There the tests read the collected text and the close state instead of a parsed
 * response.
 */
import assert from "node:assert/strict";
import { connect, type Socket } from "node:net";
import { after, before, describe, test } from "node:test";
import { startTestServer, type TestServer } from "../testing";

/**
 * Assigned in the `before` hook, so the helpers read it only when a test calls them.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** A JSON object padded to exactly `size` bytes. */
const jsonOfSize = (size: number, fields: Record<string, unknown> = {}) => {
  // The object with an empty pad gives the fixed cost in bytes, and each "x" adds exactly one.
  // Without fields that cost is 10, so a size of 16384 gets 16374 of them. A size below the fixed
  // cost makes `repeat` throw.
  const empty = JSON.stringify({ ...fields, pad: "" });
  return JSON.stringify({ ...fields, pad: "x".repeat(size - Buffer.byteLength(empty)) });
};

const post = (
  path: string,
  body: RequestInit["body"],
  headers: Record<string, string> = {},
  method = "POST",
) =>
  server
    .client()
    .fetch(path, { method, body, headers: { "content-type": "application/json", ...headers } });

describe("request bodies", () => {
  const KIB = 1024;
  const routes: [string, string, number][] = [
    ["POST", "/api/auth/sign-in/email", 16 * KIB],
    ["POST", "/api/auth/sign-up/email", 16 * KIB],
    ["POST", "/api/marketplace/jobs", 64 * KIB],
    ["POST", "/api/marketplace/jobs/1/edit", 64 * KIB],
    ["PUT", "/api/private-profile", 64 * KIB],
    ["POST", "/api/marketplace/threads/1/messages", 16 * KIB],
    ["POST", "/api/account-privacy", 16 * KIB],
    ["POST", "/api/staff-mfa", 16 * KIB],
    ["POST", "/reset-password", 16 * KIB],
    ["POST", "/api/gibt-es-nicht", 16 * KIB],
  ];
  for (const [method, path, limit] of routes) {
    test(`${method} ${path} takes ${limit / KIB} KB and refuses one byte more`, async () => {
      const fits = await post(path, jsonOfSize(limit), {}, method);
      // Only the size check matters here; the route may still refuse the padded body for another
      // reason.
      assert.notEqual(fits.status, 413);
      await fits.body?.cancel();
      const over = await post(path, jsonOfSize(limit + 1), {}, method);
      assert.equal(over.status, 413);
      const body = (await over.json()) as { error: string; message?: string };
      assert.equal(
        body.error,
        `Die Anfrage ist zu groß. Erlaubt sind höchstens ${limit / KIB} KB.`,
      );
      // Answers under the auth path carry the text a second time as `message`.
      if (path.startsWith("/api/auth/")) assert.equal(body.message, body.error);
    });
  }

  test("a photo upload keeps its own limit and message", async () => {
    const over = await post(
      "/api/marketplace/jobs/1/photos",
      "x".repeat(5 * 1024 * 1024 + 65 * 1024),
      {
        "content-type": "multipart/form-data; boundary=x",
      },
    );
    assert.equal(over.status, 413);
    assert.deepEqual(await over.json(), {
      error: "Das Foto ist zu groß. Bitte höchstens 5 MB hochladen.",
    });
  });

  const chunked = (text: string) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        const bytes = new TextEncoder().encode(text);
        // Enqueued in pieces of 4096 bytes: a text of 16385 bytes becomes four full pieces and one
        // of a single byte.
        for (let at = 0; at < bytes.length; at += 4096)
          controller.enqueue(bytes.slice(at, at + 4096));
        controller.close();
      },
    });

  test("a body without a declared length is counted while it is read", async () => {
    // A stream has no known length, so fetch sends no Content-Length and the server has to count.
    // Node's fetch rejects a stream body without `duplex: "half"`.
    const init = (text: string) =>
      ({
        method: "POST",
        body: chunked(text),
        duplex: "half",
        headers: { "content-type": "application/json" },
      }) as RequestInit;
    const over = await server
      .client()
      .fetch("/api/auth/sign-in/email", init(jsonOfSize(16 * 1024 + 1)));
    assert.equal(over.status, 413);
    assert.match(((await over.json()) as { error: string }).error, /zu groß/);
    // Within the limit it reaches the route as it was sent.
    const fits = await server
      .client()
      .fetch(
        "/api/auth/sign-in/email",
        init(
          jsonOfSize(8 * 1024, { email: "niemand@example.org", password: "falsches passwort 1" }),
        ),
      );
    // A 401 about the credentials shows that the route could parse the body after it had been
    // counted.
    assert.equal(fits.status, 401);
    assert.match(((await fits.json()) as { message: string }).message, /nicht korrekt/);
  });
});

/** A raw connection on loopback that collects everything the server sends. */
function rawConnection() {
  const { port } = new URL(server.url);
  const socket: Socket = connect(Number(port), "127.0.0.1");
  // One object changed by the listeners below; tests must read its fields when needed, since a
  // copied field would keep its old value. `ended` records the server's orderly close, `error` a
  // failure such as a reset.
  const state = { text: "", ended: false, error: null as Error | null };
  const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
  socket.on("data", (chunk) => (state.text += chunk.toString("utf8")));
  socket.on("end", () => (state.ended = true));
  socket.on("error", (error) => (state.error = error));
  const waitFor = async (pattern: RegExp, ms = 5000) => {
    const until = Date.now() + ms;
    // Polls until the text matches, the socket is gone or the time is up. The pattern is tested
    // once more afterwards, so data that came in with the close still counts.
    while (!pattern.test(state.text) && !socket.destroyed && Date.now() < until)
      await new Promise((r) => setTimeout(r, 10));
    return pattern.test(state.text);
  };
  return { socket, state, closed, waitFor };
}

/**
 * Writes only the header section. The length is whatever the caller declares, so a test can
 * promise more bytes than it sends.
 */
const head = (path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
const nextRequest = "GET /api/mobile-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n";

describe("an early answer to a large body", () => {
  for (const path of ["/api/auth/sign-in/email", "/api/marketplace/jobs/1/photos"])
    test(`to ${path} closes the connection cleanly and says so, while the client still sends`, async () => {
      const { socket, state, closed, waitFor } = rawConnection();
      // Declares 300 MiB and sends none of it, so the refusal can rest on the header alone.
      socket.write(head(path, 300 * 1024 * 1024));
      assert.ok(await waitFor(/\r\n\r\n\{.*\}$/s), "the refusal arrives before the body is sent");
      const [status, ...headers] = state.text
        .slice(0, state.text.indexOf("\r\n\r\n"))
        .split("\r\n");
      assert.equal(status, "HTTP/1.1 413 Payload Too Large");
      assert.ok(headers.some((h) => /^connection: close$/i.test(h)));
      assert.match(
        JSON.parse(state.text.slice(state.text.indexOf("\r\n\r\n") + 4)).error,
        /zu groß/,
      );
      // The client keeps sending for a while; the server drops it and then ends the connection
      // with a proper close, not a reset.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // Sends at most 64 times 64 KiB, which is 4 MiB and far short of the declared length. The
      // pause after a full buffer also gives the event loop a turn, without which `state.ended`
      // could not change.
      for (let i = 0; i < 64 && !state.ended; i++) {
        if (!socket.write(chunk)) await new Promise((r) => setTimeout(r, 5));
      }
      // These bytes still fall inside the declared body, so the server must not answer them as a
      // request.
      socket.end(nextRequest);
      await closed;
      assert.equal(state.ended, true);
      assert.equal(state.error, null);
      assert.doesNotMatch(state.text, /200 OK/, "nothing is read as a further request");
    });

  test("a body that is already in leaves the connection usable for the next request", async () => {
    const { socket, state, waitFor } = rawConnection();
    const body = jsonOfSize(16 * 1024 + 1);
    // The padded body is plain ASCII, so its string length equals its byte length. Head, complete
    // body and next request go out in one write, which leaves nothing of the first request
    // outstanding when the refusal is sent.
    socket.write(head("/api/auth/sign-in/email", body.length) + body + nextRequest);
    assert.ok(await waitFor(/termsVersion/), `next answer arrived: ${state.text.slice(-200)}`);
    assert.match(state.text, /^HTTP\/1\.1 413 /);
    assert.match(state.text, /HTTP\/1\.1 200 OK/);
    socket.destroy();
  });

  test("a refusal before the body is read, on a slow upload, closes the connection too", async () => {
    const { socket, state, closed, waitFor } = rawConnection();
    // Within the limit, but the route refuses a guest before it reads anything.
    socket.write(head("/api/account-privacy", 10_000) + "{");
    assert.ok(await waitFor(/Bitte melde dich an/));
    assert.match(state.text, /^HTTP\/1\.1 401 /);
    assert.match(state.text, /\r\nconnection: close\r\n/i);
    // The one byte sent earlier plus these 9,999 complete the declared 10,000.
    socket.end("x".repeat(9_999));
    await closed;
    assert.equal(state.error, null);
  });
});

describe("bodies of guests and slow senders", () => {
  const chunkedHead = (path: string) =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nTransfer-Encoding: chunked\r\n\r\n`;

  test("a guest's endless upload without a length is refused before it is read", async () => {
    const { socket, state, waitFor } = rawConnection();
    socket.write(chunkedHead("/api/marketplace/jobs/1/photos"));
    // The chunk size is hexadecimal: 10000 is 65536 bytes. No closing zero chunk follows, so the
    // body stays unfinished.
    socket.write("10000\r\n" + "x".repeat(0x10000) + "\r\n");
    assert.ok(await waitFor(/Bitte melde dich an/), `answer: ${state.text.slice(0, 200)}`);
    assert.match(state.text, /^HTTP\/1\.1 401 /);
    assert.match(state.text, /\r\nconnection: close\r\n/i);
    socket.destroy();
  });

  test("a body that stalls, or trickles past the total time, loses its connection", async () => {
    // Short times on a server of its own keep the wait brief and leave the shared server's
    // settings alone.
    const quick = await startTestServer({ bodyTimes: { stallMs: 300, totalMs: 1500 } });
    try {
      const { port } = new URL(quick.url);
      const opened = () => {
        const socket = connect(Number(port), "127.0.0.1");
        // A reset is acceptable here, but an `error` event without a listener would throw.
        socket.on("error", () => {});
        const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
        return { socket, closed };
      };
      // Turns a connection that never closes into a false result instead of a hanging test.
      const within = (closed: Promise<void>, ms: number) =>
        Promise.race([
          closed.then(() => true),
          new Promise<boolean>((r) => setTimeout(() => r(false), ms)),
        ]);
      const stalled = opened();
      stalled.socket.write(head("/api/auth/sign-in/email", 1000) + '{"email":');
      assert.equal(await within(stalled.closed, 5000), true, "the stalled body is dropped");

      const trickle = opened();
      trickle.socket.write(head("/api/auth/sign-in/email", 1000) + "{");
      // One byte every 100 ms stays under the 300 ms stall time, so only the total of 1500 ms can
      // end this body. Even over the full 6 seconds about 60 bytes arrive, far fewer than the
      // declared 1000.
      const drip = setInterval(() => trickle.socket.write(" "), 100);
      try {
        assert.equal(await within(trickle.closed, 6000), true, "the slow body is dropped");
      } finally {
        // Stops the timer even when the assertion fails; left running, it would keep the process
        // alive.
        clearInterval(drip);
      }
    } finally {
      await quick.close();
    }
  });
});
