/** The type of one member of a JSON body. */
type MemberType = 'string' | 'integer' | 'boolean' | 'string-or-null' | BodyShape;

/** Members of a JSON object in the exact order the app must write them. */
export interface BodyShape {
  readonly [member: string]: MemberType;
}

export type JsonObject = Record<string, unknown>;

export type JsonBodyResult =
  { ok: true; value: JsonObject; layoutProblem: string | null } | { ok: false; detail: string };

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a JSON request body against a shape: each member present with its type,
 * no others. Separately it reports whether the bytes are the compact JSON text
 * with the members in the shape's order, which is how the app must write
 * bodies (one of them is signed byte for byte).
 */
export function readJsonBody(raw: Uint8Array | undefined, shape: BodyShape): JsonBodyResult {
  if (raw === undefined || raw.length === 0) return { ok: false, detail: 'the body is empty' };
  let text: string;
  let parsed: unknown;
  try {
    text = utf8.decode(raw);
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, detail: 'the body is not JSON in UTF-8' };
  }
  if (!isObject(parsed)) return { ok: false, detail: 'the body is not a JSON object' };
  const shapeProblem = checkShape(parsed, shape, '');
  if (shapeProblem !== null) return { ok: false, detail: shapeProblem };
  return { ok: true, value: parsed, layoutProblem: checkLayout(text, parsed, shape) };
}

function checkShape(value: JsonObject, shape: BodyShape, path: string): string | null {
  for (const [member, type] of Object.entries(shape)) {
    const at = `"${path}${member}"`;
    if (!(member in value)) return `${at} is missing`;
    const problem = checkType(value[member], type, `${path}${member}.`);
    if (problem !== null) return `${at} ${problem}`;
  }
  const extra = Object.keys(value).filter((member) => !(member in shape));
  return extra.length === 0 ? null : `unexpected member "${path}${extra.join('", "')}"`;
}

function checkType(value: unknown, type: MemberType, path: string): string | null {
  switch (type) {
    case 'string':
      return typeof value === 'string' ? null : 'must be a text';
    case 'integer':
      return Number.isInteger(value) ? null : 'must be an integer';
    case 'boolean':
      return typeof value === 'boolean' ? null : 'must be true or false';
    case 'string-or-null':
      return value === null || typeof value === 'string' ? null : 'must be a text or null';
    default:
      return isObject(value) ? checkShape(value, type, path) : 'must be an object';
  }
}

function checkLayout(text: string, value: JsonObject, shape: BodyShape): string | null {
  const orderProblem = checkOrder(value, shape, '');
  if (orderProblem !== null) return orderProblem;
  // JSON.parse keeps member order, so a compact text re-serialises to itself.
  return JSON.stringify(value) === text
    ? null
    : 'the body is not compact JSON (white space or unusual escapes)';
}

function checkOrder(value: JsonObject, shape: BodyShape, path: string): string | null {
  const expected = Object.keys(shape);
  const sent = Object.keys(value);
  if (sent.join() !== expected.join()) {
    return `members of ${path || 'the body'} must come in the order ${expected.join(', ')}`;
  }
  for (const [member, type] of Object.entries(shape)) {
    const inner = value[member];
    if (typeof type === 'object' && isObject(inner)) {
      const problem = checkOrder(inner, type, `"${member}"`);
      if (problem !== null) return problem;
    }
  }
  return null;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
