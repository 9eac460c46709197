/**
 * Parses srvparam: a JSON text as a rule, and a few hand-written texts in single quotes
 * ("{'appname':'RuvOvuvizu'}") that the department's service accepts unchanged.
 */
export function parseSrvparam(text: string): Record<string, unknown> | null {
  for (const candidate of [text, singleToDouble(text)]) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (value && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch {
      // try the next reading
    }
  }
  return null;
}

/** Turns a single-quoted object text into JSON, honouring \' and \\ escapes. */
function singleToDouble(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (!inString) {
      if (ch === "'") {
        inString = true;
        out += '"';
      } else out += ch;
      continue;
    }
    if (ch === '\\' && i + 1 < text.length) {
      const next = text[++i];
      out += next === "'" ? "'" : next === '"' ? '\\"' : '\\' + next;
    } else if (ch === "'") {
      inString = false;
      out += '"';
    } else if (ch === '"') out += '\\"';
    else out += ch;
  }
  return out;
}
