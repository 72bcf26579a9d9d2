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

export function ok(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ success: true, data: data ?? null, message: 'OK' }, status);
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
export function describeIssue(issue: Issue): string {
  const { prefix, field } = fieldOf(issue.path);
  const the = `The ${field}`;
  let text: string;
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) text = `${the} is missing.`;
      else if (issue.input === null) text = `${the} is needed.`;
      else text = `${the} must be ${TYPE_NAMES[issue.expected] ?? issue.expected}.`;
      break;
    case 'too_small':
      if (issue.origin === 'string') {
        text =
          Number(issue.minimum) <= 1
            ? `${the} cannot be empty.`
            : `${the} needs at least ${issue.minimum} characters.`;
      } else if (issue.origin === 'array') {
        text = `${the} need at least ${issue.minimum} ${Number(issue.minimum) === 1 ? 'entry' : 'entries'}.`;
      } else {
        text = issue.inclusive
          ? `${the} must be at least ${issue.minimum}.`
          : `${the} must be more than ${issue.minimum}.`;
      }
      break;
    case 'too_big':
      if (issue.origin === 'string') text = `${the} is too long (at most ${issue.maximum} characters).`;
      else if (issue.origin === 'array') text = `Too many ${field} (at most ${issue.maximum}).`;
      else text = `${the} must be at most ${issue.maximum}.`;
      break;
    case 'invalid_value':
      text = `${the} must be one of ${issue.values.map((v) => String(v)).join(', ')}.`;
      break;
    case 'invalid_format':
      text = `${the} is not in the right form.`;
      break;
    case 'custom':
      text = issue.message;
      break;
    default:
      text = `${the} is not valid.`;
  }
  return prefix ? prefix + text.charAt(0).toLowerCase() + text.slice(1) : text;
}

export function validate<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value, { reportInput: true });
  if (!result.success) throw badRequest(describeIssue(result.error.issues[0]));
  return result.data;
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
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return validate(schema, value);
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
