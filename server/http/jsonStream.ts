/** A value whose JSON text is produced in pieces only while the answer is written. */
export class LateJson {
  constructor(readonly pieces: () => AsyncIterable<string>) {}
}

const skipped = (value: unknown) =>
  value === undefined || typeof value === "function" || typeof value === "symbol";

/** The JSON text of `value` in pieces, as JSON.stringify would write it, with `LateJson` inlined. */
export async function* jsonPieces(value: unknown): AsyncGenerator<string> {
  if (value instanceof LateJson) {
    yield* value.pieces();
  } else if (Array.isArray(value)) {
    yield "[";
    for (let i = 0; i < value.length; i++) {
      if (i > 0) yield ",";
      yield* jsonPieces(skipped(value[i]) ? null : value[i]);
    }
    yield "]";
  } else if (value && typeof value === "object" && !("toJSON" in value)) {
    yield "{";
    let first = true;
    for (const [name, member] of Object.entries(value)) {
      if (skipped(member)) continue;
      yield `${first ? "" : ","}${JSON.stringify(name)}:`;
      first = false;
      yield* jsonPieces(member);
    }
    yield "}";
  } else {
    yield JSON.stringify(value);
  }
}

const BATCH = 64 * 1024;

/**
 * A JSON answer written as it is produced: pieces are gathered into batches, and the next batch
 * is made only when the connection has taken the last one, so memory stays at a few batches.
 */
export function jsonResponse(value: unknown, headers: Record<string, string> = {}): Response {
  const pieces = jsonPieces(value);
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      let batch = "";
      while (batch.length < BATCH) {
        const next = await pieces.next();
        if (next.done) {
          if (batch) controller.enqueue(encoder.encode(batch));
          controller.close();
          return;
        }
        batch += next.value;
      }
      controller.enqueue(encoder.encode(batch));
    },
    async cancel() {
      // Lets the producers close what they hold open (files).
      await pieces.return(undefined);
    },
  });
  return new Response(body, {
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
  });
}
