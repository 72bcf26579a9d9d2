import { isJsonNumeric, type JsonObject, type JsonValue, numericText } from '../../core/json';
import { t } from '../../core/i18n/i18n';

/** The status as text: an absent value reads as "null", so it counts as still waiting. */
function statusText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (isJsonNumeric(value)) return numericText(value);
  if (value === undefined || value === null) return 'null';
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** A reason or username: a text, a number or flag as written; blank or structured counts as absent. */
function optionalText(value: JsonValue | undefined): string | undefined {
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else if (isJsonNumeric(value)) text = numericText(value);
  else if (typeof value === 'boolean') text = String(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** What the status card shows for an answer. */
export interface Outcome {
  tone: 'approved' | 'rejected' | 'waiting';
  heading: string;
  text: string;
  /** Whether the card offers the way to the sign-in page. */
  signIn: boolean;
}

/** Reads the server's answer about a request; any status but the two decisions is still waiting. */
export function outcomeOf(result: JsonObject): Outcome {
  const status = statusText(result.status);
  if (status === 'APPROVED') {
    const username = optionalText(result.username);
    return {
      tone: 'approved',
      heading: t('You are approved'),
      text:
        username !== undefined
          ? t('Sign in with the username "{username}" and the password you chose.', { username })
          : t('You can sign in now.'),
      signIn: true,
    };
  }
  if (status === 'REJECTED') {
    return {
      tone: 'rejected',
      heading: t('Not accepted'),
      text: optionalText(result.reason) ?? t('Please contact your supplier for details.'),
      signIn: false,
    };
  }
  return {
    tone: 'waiting',
    heading: t('Still waiting'),
    text: t('Nobody has decided on your request yet. Please check again later.'),
    signIn: false,
  };
}
