// Small drawing helpers shared by the picture sources.

export const OUTLINE = "#2b2438";

export function svg(width: number, height: number, body: string, viewBox?: string): string {
  const box = viewBox ?? `0 0 ${width} ${height}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">${body}</svg>`;
}

/** A five-pointed star as a polygon around (cx, cy). */
export function star(cx: number, cy: number, outer: number, inner: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}" stroke-linejoin="round"/>`;
}

/** A heart fitted into the box (x, y, w, h). */
export function heartPath(x: number, y: number, w: number, h: number): string {
  const p = (u: number, v: number) => `${(x + (u / 392) * w).toFixed(1)} ${(y + (v / 370) * h).toFixed(1)}`;
  return [
    `M${p(196, 370)}`,
    `C${p(60, 280)} ${p(0, 200)} ${p(0, 120)}`,
    `C${p(0, 50)} ${p(55, 0)} ${p(120, 0)}`,
    `C${p(160, 0)} ${p(185, 25)} ${p(196, 50)}`,
    `C${p(207, 25)} ${p(232, 0)} ${p(272, 0)}`,
    `C${p(337, 0)} ${p(392, 50)} ${p(392, 120)}`,
    `C${p(392, 200)} ${p(332, 280)} ${p(196, 370)}`,
    "Z",
  ].join(" ");
}
