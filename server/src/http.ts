import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';

/** A refusal with a message for the user; the error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message = 'We could not find that.') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** Too many password hashes are already waiting; the caller should simply try again in a moment. */
export const BUSY_MESSAGE = 'We are busy right now. Please try again shortly.';
export const busy = () => new ApiError(503, BUSY_MESSAGE, { 'Retry-After': '2' });

/** The address or account has used up its attempts for now. */
export function waitFor(seconds: number, what: string): ApiError {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  const pause =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return new ApiError(429, `${what} Please wait ${pause} and try again.`, { 'Retry-After': String(seconds) });
}

/** The envelope of a successful answer. */
export function okBody(data: unknown) {
  return { success: true, data: data ?? null, message: 'OK' };
}

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json(okBody(data), status);
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  headers: Record<string, string> = {},
): Response {
  for (const [key, value] of Object.entries(headers)) c.header(key, value);
  return c.json({ success: false, data: null, message }, status);
}

const FIELD_NAMES: Record<string, string> = {
  productId: 'product',
  uomId: 'unit',
  quantity: 'quantity',
  note: 'note',
  requiredDate: 'required date',
  deliveryAddress: 'delivery address',
  narration: 'note',
  lines: 'lines',
  amount: 'amount',
  method: 'payment method',
  bankAccountId: 'account',
  paidOn: 'payment date',
  instrumentNo: 'reference',
  instrumentDate: 'reference date',
  slipImage: 'slip photo',
  allocations: 'bills',
  saleId: 'bill',
  username: 'username',
  password: 'password',
  tenantCode: 'supplier code',
  refreshToken: 'refresh token',
  shopName: 'shop name',
  shopNameBn: 'shop name in Bengali',
  contactName: 'your name',
  mobile: 'mobile number',
  email: 'email',
  address: 'address',
  tradeLicenseNo: 'trade licence number',
  status: 'status',
  remarks: 'remarks',
  receivedQty: 'received quantity',
  receivedBonusQty: 'received free quantity',
  saleLineId: 'delivery line',
  from: 'start date',
  to: 'end date',
  page: 'page',
  size: 'page size',
  q: 'search',
  ref: 'reference',
  reason: 'reason',
};

/** Field names that are plural nouns and so take "are". */
const PLURAL_NAMES = new Set(['remarks', 'lines', 'bills']);

/** A limit as people write it: 1,000 rather than 1000. */
function count(n: number | bigint): string {
  return Number(n).toLocaleString('en-US');
}

const LIST_ITEM_NAMES: Record<string, string> = {
  lines: 'Line',
  allocations: 'Bill',
  terms: 'Step',
  products: 'Product',
};

const TYPE_NAMES: Record<string, string> = {
  number: 'a number',
  int: 'a whole number',
  string: 'a text',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

type Issue = z.core.$ZodIssue;

function fieldOf(path: PropertyKey[]): { prefix: string; field: string } {
  let prefix = '';
  let field = 'value';
  for (let i = 0; i < path.length; i++) {
    const part = path[i];
    const next = path[i + 1];
    if (
      typeof part === 'string' &&
      typeof next === 'number' &&
      LIST_ITEM_NAMES[part] &&
      i + 2 < path.length
    ) {
      prefix += `${LIST_ITEM_NAMES[part]} ${next + 1}: `;
      i++;
    } else if (typeof part === 'string') {
      field = FIELD_NAMES[part] ?? part;
    }
  }
  return { prefix, field };
}

/** Turns one validation issue into a sentence a shop owner can act on. */
/** `given` is what the input held at the issue's path: absent (undefined), null, or something else. */
export function describeIssue(issue: Issue, given: 'absent' | 'null' | 'value' = 'value'): string {
  const { prefix, field } = fieldOf(issue.path);
  const the = `The ${field}`;
  // "The remarks are", "The note is": the verb follows the field's name.
  const plural = PLURAL_NAMES.has(field);
  const is = plural ? 'are' : 'is';
  const needs = plural ? 'need' : 'needs';
  let text: string;
  switch (issue.code) {
    case 'invalid_type':
      if (given === 'absent') text = `${the} ${is} missing.`;
      else if (given === 'null') text = `${the} ${is} needed.`;
      else text = `${the} must be ${TYPE_NAMES[issue.expected] ?? issue.expected}.`;
      break;
    case 'too_small':
      if (issue.origin === 'string') {
        text =
          Number(issue.minimum) <= 1
            ? `${the} cannot be empty.`
            : `${the} ${needs} at least ${count(issue.minimum)} characters.`;
      } else if (issue.origin === 'array') {
        text = `${the} need at least ${issue.minimum} ${Number(issue.minimum) === 1 ? 'entry' : 'entries'}.`;
      } else {
        text = issue.inclusive
          ? `${the} must be at least ${issue.minimum}.`
          : `${the} must be more than ${issue.minimum}.`;
      }
      break;
    case 'too_big':
      if (issue.origin === 'string')
        text = `${the} ${is} too long (at most ${count(issue.maximum)} characters).`;
      else if (issue.origin === 'array') text = `Too many ${field} (at most ${issue.maximum}).`;
      else text = `${the} must be at most ${issue.maximum}.`;
      break;
    case 'invalid_value':
      text = `${the} must be one of ${issue.values.map((v) => String(v)).join(', ')}.`;
      break;
    case 'invalid_format':
      text = `${the} ${is} not in the right form.`;
      break;
    case 'custom':
      text = issue.message;
      break;
    default:
      text = `${the} ${is} not valid.`;
  }
  return prefix ? prefix + text.charAt(0).toLowerCase() + text.slice(1) : text;
}

/** What the parsed input holds at a path. */
function givenAt(input: unknown, path: PropertyKey[]): 'absent' | 'null' | 'value' {
  let value = input;
  for (const key of path) {
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return 'absent';
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  if (value === undefined) return 'absent';
  return value === null ? 'null' : 'value';
}

/**
 * Validates and answers with the first issue in words of our own. Zod is not asked to keep the input in its
 * issues: nothing of what was sent is ever repeated back or held on to.
 */
export function validate<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw badRequest(describeIssue(issue, givenAt(value, issue.path)));
  }
  return result.data;
}

/** Deepest nesting of objects and lists any request body needs, with room to spare. */
export const MAX_JSON_DEPTH = 16;

/** How deep the JSON text nests, counted in one pass without parsing; stops counting past the limit. */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return deepest;
}

/**
 * Parses a body that must be one JSON object, refusing what is too deep before parsing it, so that no body
 * costs more than its size to turn away.
 */
export function parseJsonObject(text: string): Record<string, unknown> {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw badRequest('The request body nests too deeply.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** Reads the body as one JSON object and validates it; anything else is a 400 with a clear message. */
export async function readJson<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  let text: string;
  try {
    text = await c.req.text();
  } catch (error) {
    // The size guard reports an oversized body itself, with its own message.
    if (error instanceof Error && error.name === 'BodyLimitError') throw error;
    throw badRequest('The request body could not be read.');
  }
  if (text.trim() === '') throw badRequest('The request needs a JSON body.');
  return validate(schema, parseJsonObject(text));
}

export function readQuery<T extends z.ZodType>(c: Context, schema: T): z.infer<T> {
  return validate(schema, c.req.query());
}

/** A decimal id from the path; anything else cannot name a record. */
export function idParam(c: Context, name = 'id'): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d{1,15}$/.test(raw) || Number(raw) < 1) throw badRequest('That is not a valid id.');
  return Number(raw);
}
