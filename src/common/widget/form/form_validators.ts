// The field rules forms build their validator lists from. The account forms' rules in
// common/validator are the same rules; these add the ones only edit forms use.
import { Validator, ValidatorText, type FieldRule } from '../../validator';

/** A message when the value fails, else null. */
export type FormValidator<T = string> = (value: T | null | undefined) => string | null;

export const FormValidatorText = {
  required: ValidatorText.required,
  minLength: ValidatorText.minLength,
  url: 'This field requires a valid URL address.',
  integer: 'This field requires a valid integer.',
  min: 'Value must be greater than or equal to ',
  email: 'This field requires a valid email address.',
} as const;

const urlProtocols = new Set(['http:', 'https:', 'ftp:']);
const hostLabel = /^[a-z0-9\u00a1-\uffff](?:[a-z0-9\u00a1-\uffff-]{0,61}[a-z0-9\u00a1-\uffff])?$/i;
const ipv4 = /^(?:\d{1,3}\.){3}\d{1,3}$/;

/** A web address with an optional http, https or ftp scheme and a host with a top-level domain. */
export function isUrl(text: string): boolean {
  if (text.length > 2083 || /\s/.test(text)) return false;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return false;
  }
  if (!urlProtocols.has(url.protocol)) return false;
  const host = url.hostname;
  if (ipv4.test(host)) return host.split('.').every((part) => Number(part) <= 255);
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const tld = labels[labels.length - 1];
  if (!/^(?:[a-z\u00a1-\uffff]{2,}|xn--[a-z0-9-]+)$/i.test(tld)) return false;
  return labels.every((label) => hostLabel.test(label));
}

const trimmedOrEmpty = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value));

/**
 * The largest whole number a field takes. Beyond it a number no longer holds every integer exactly
 * (99999999999999999999 reads as 1e20), so a larger text would be saved as another number.
 */
export const maxWholeNumber = Number.MAX_SAFE_INTEGER;

/**
 * The whole number a field's text holds (decimal digits with an optional sign, blanks around it),
 * or null when the text is anything else or lies beyond ±`max`. The number is exact, never rounded.
 */
export function parseWholeNumber(value: unknown, max: number = maxWholeNumber): number | null {
  const text = trimmedOrEmpty(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  // A digit text beyond 2^53 - 1 rounds to 2^53 or more, so the bound test cannot be fooled by it.
  const number = Number(text);
  if (Math.abs(number) > Math.min(max, maxWholeNumber)) return null;
  return number === 0 ? 0 : number; // "-0" is 0
}

export const FormValidators = {
  /** Empty or blank fails. */
  required: Validator.required as FormValidator,

  /** Shorter than n fails; an absent value counts as empty. */
  minLength: (n: number): FormValidator => Validator.minLength(n) as FieldRule,

  /** An empty value passes: pair with `required` where the address must be given. */
  url: ((value) => {
    const text = trimmedOrEmpty(value);
    return text === '' || isUrl(text) ? null : FormValidatorText.url;
  }) as FormValidator,

  /** An empty value passes; else a whole number the field can hold exactly (`parseWholeNumber`). */
  integer: ((value) => (trimmedOrEmpty(value) === '' || parseWholeNumber(value) !== null ? null : FormValidatorText.integer)) as FormValidator,

  /** A number below n fails; an empty value passes. */
  min: (n: number): FormValidator => (value) => {
    const text = trimmedOrEmpty(value);
    if (text === '') return null;
    const num = Number(text);
    return Number.isFinite(num) && num >= n ? null : `${FormValidatorText.min}${n}.`;
  },

  email: ((value) => {
    const text = trimmedOrEmpty(value);
    return text === '' || Validator.isEmail(text) ? null : FormValidatorText.email;
  }) as FormValidator,

  /** Runs the validators in order; the first message is the field's, true when none fails. */
  compose<T>(validators: readonly FormValidator<T>[]): (value: T | null | undefined) => string | true {
    return (value) => {
      for (const validator of validators) {
        const message = validator(value);
        if (message !== null) return message;
      }
      return true;
    };
  },
};
