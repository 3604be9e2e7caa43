/** The text form of a decoded JSON value, as the tolerant readers and messages use it. */
export function jsonTextForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    // JSON.stringify recurses: a value nested deeper than the stack allows is written without recursion.
    return flatJsonText(v);
  }
}

type Frame = { close: string; items: [string | null, unknown][]; at: number; wrote: boolean };

/** JSON.stringify's output for a decoded JSON value, with an explicit stack instead of recursion. */
function flatJsonText(root: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = (v: unknown, key: string | null, frame: Frame | undefined): void => {
    if (frame) {
      if (frame.wrote) out.push(',');
      frame.wrote = true;
    }
    if (key !== null) out.push(JSON.stringify(key), ':');
    if (Array.isArray(v)) {
      out.push('[');
      stack.push({ close: ']', items: v.map((e) => [null, e === undefined ? null : e]), at: 0, wrote: false });
    } else if (v !== null && typeof v === 'object') {
      out.push('{');
      const items = Object.entries(v).filter(([, e]) => e !== undefined);
      stack.push({ close: '}', items, at: 0, wrote: false });
    } else {
      out.push(JSON.stringify(v) ?? 'null');
    }
  };
  open(root, null, undefined);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.at >= frame.items.length) {
      out.push(frame.close);
      stack.pop();
      continue;
    }
    const [key, value] = frame.items[frame.at++];
    open(value, key, frame);
  }
  return out.join('');
}
