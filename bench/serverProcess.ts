import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { createInterface } from "node:readline";

/** Helpers for benchmarks that measure a server running in a child process. */

/**
 * glibc keeps what the image threads freed in arenas of their own, so every decoded photo would
 * stay in the server's memory; with few arenas and large blocks mapped apart, it is given back.
 */
const imageMemory = { MALLOC_ARENA_MAX: "2", MALLOC_MMAP_THRESHOLD_: "131072" };

/** Starts `script --serve ...args` and gives the child and the first line it prints. */
export async function startChild(
  script: string,
  args: string[],
): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", script, "--serve", ...args], {
    stdio: ["ignore", "pipe", "inherit"],
    // As scripts/start.sh starts the server: image buffers go back to the system once freed.
    env: { ...imageMemory, ...process.env },
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once("line", resolve);
    child.once("exit", (code) => reject(new Error(`server exited (${code})`)));
  });
  return { child, line };
}

/** Resident memory of a process in MB. */
export function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Runs `work` and gives its result with the highest resident memory of `pid` meanwhile. */
export async function peakDuring<T>(pid: number, work: () => Promise<T>) {
  let peak = rssOf(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 20);
  try {
    const result = await work();
    return { result, peak: Math.max(peak, rssOf(pid)) };
  } finally {
    clearInterval(sampler);
  }
}

export const mb = (n: number) => `${n.toFixed(0)} MB`;
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
