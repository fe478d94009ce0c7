/**
 * Server memory under large request bodies: one 300 MB sign-in request from a guest, then eight
 * parallel 400 MB ones. The server runs in a child process on loopback; each client sends as
 * fast as the server takes it and stops when the server has answered and closed, or after 15 s.
 *
 *   npx tsx bench/bodies.ts
 */
import { connect } from "node:net";
import { startTestServer } from "../server/testing";
import { mb, peakDuring, rssOf, sleep, startChild } from "./serverProcess";

const MiB = 1024 * 1024;

async function serve() {
  const server = await startTestServer();
  console.log(JSON.stringify({ url: server.url }));
}

/** One request that declares `size` bytes; gives the status line and how much was sent. */
function send(url: string, size: number) {
  return new Promise<{ status: string; sent: number }>((resolve) => {
    const { port } = new URL(url);
    const socket = connect(Number(port), "127.0.0.1");
    const chunk = Buffer.alloc(MiB, 0x20);
    let answer = "";
    let sent = 0;
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ status: answer.split("\r\n")[0] || "(no answer)", sent });
    };
    const timer = setTimeout(done, 15_000);
    socket.on("data", (d) => (answer += d.toString("latin1")));
    socket.on("close", done);
    socket.on("error", () => {});
    const pump = () => {
      while (sent < size && !socket.destroyed && socket.writable) {
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        if (!socket.write(chunk.subarray(0, n))) return void socket.once("drain", pump);
      }
    };
    socket.on("connect", () => {
      socket.write(
        `POST /api/auth/sign-in/email HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
      );
      pump();
    });
  });
}

async function main() {
  const { child, line } = await startChild(process.argv[1]!, []);
  try {
    const { url } = JSON.parse(line) as { url: string };
    const pid = child.pid!;
    await sleep(1000);
    const scenarios: [string, number, number][] = [
      ["1 × 300 MB", 1, 300 * MiB],
      ["8 × 400 MB in parallel", 8, 400 * MiB],
    ];
    for (const [name, count, size] of scenarios) {
      const before = rssOf(pid);
      const started = Date.now();
      const { result, peak } = await peakDuring(pid, () =>
        Promise.all(Array.from({ length: count }, () => send(url, size))),
      );
      const ms = Date.now() - started;
      await sleep(2000);
      const statuses = [...new Set(result.map((r) => r.status))].join(", ");
      const sent = result.reduce((sum, r) => sum + r.sent, 0) / MiB;
      console.log(
        `${name}: ${statuses}; client sent ${sent.toFixed(0)} MiB in ${ms} ms; server RSS ${mb(before)} → peak ${mb(peak)}, 2 s later ${mb(rssOf(pid))}`,
      );
    }
  } finally {
    child.kill();
  }
}

if (process.argv.includes("--serve")) void serve();
else void main();
