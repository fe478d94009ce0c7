/*
 * Verifies who gets to see the captured mails and which addresses count as this computer. The
 * first test mounts the mailbox routes on a fixed mailer and varies only the socket address, so
 * status and content can differ for no other reason. The second puts a table of addresses straight
 * to isLoopback.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { isLoopback } from "../http/clientAddress";
import type { Mailer } from "./mailer";
import { mailboxRoutes } from "./routes";

const resetLink = "http://localhost:8080/reset-password?token=geheim-123";
const mail: Mailer = {
  send: () => {},
  list: () => [
    {
      id: 1,
      to: "rita@example.org",
      subject: "Kavelino: Passwort zurücksetzen",
      body: "Hallo Rita",
      links: [{ label: "Neues Passwort festlegen", url: resetLink }],
      createdAt: "2026-01-01T10:00:00.000Z",
    },
  ],
  to: () => [],
};

describe("the test mailbox", () => {
  const app = mailboxRoutes({ mail });
  // The socket address as Node's adapter hands it to the app; no request leaves this process.
  const from = (remoteAddress?: string) =>
    app.request("/test-postfach", {}, { incoming: { socket: { remoteAddress } } });

  test("is shown to clients on this computer only", async () => {
    for (const address of ["127.0.0.1", "::1", "::ffff:127.0.0.1"]) {
      const page = await from(address);
      assert.equal(page.status, 200, address);
      assert.ok((await page.text()).includes(resetLink), address);
    }
    for (const address of [
      "192.168.1.20",
      "10.0.2.15",
      "::ffff:192.168.1.20",
      "fe80::1",
      undefined,
    ]) {
      const page = await from(address);
      assert.equal(page.status, 403, address);
      const text = await page.text();
      // The status alone would not show that the token stayed out of the refusal page.
      assert.ok(!text.includes("geheim-123"), address);
      assert.match(text, /nur auf dem Computer erreichbar/);
    }
  });

  test("loopback means this computer and nothing that merely looks like it", () => {
    const cases: [string | undefined, boolean][] = [
      ["127.0.0.1", true],
      ["127.8.9.10", true],
      ["::1", true],
      ["[::1]", true],
      ["0:0:0:0:0:0:0:1", true],
      ["::ffff:127.0.0.1", true],
      ["localhost", true],
      ["0.0.0.0", false],
      ["::", false],
      ["128.0.0.1", false],
      ["10.0.2.2", false],
      ["::ffff:10.0.0.1", false],
      ["localhost.evil.example", false],
      ["127.0.0.1.evil.example", false],
      ["", false],
      [undefined, false],
    ];
    for (const [address, loopback] of cases) assert.equal(isLoopback(address), loopback, address);
  });
});
