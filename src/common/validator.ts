// Whether a text is an e-mail address or a mobile number, and the few field rules the account forms
// share. Both patterns are tested on the lower-cased text, so capitals in an address pass.

const mobilePattern = /^(\+\d{1,3}[- ]?)?\d{10}$/;

// The domain is written as "(label.)+ last". Because a label may itself hold dots, that form splits
// a dotted domain in exponentially many ways, and a failing text of a few dozen labels froze the
// page. "(label.)+" is the same language as "label." (two labels joined by a dot are one label), so
// the domain below is "label.last": the same addresses pass and fail, in polynomial time.
const u = String.raw`\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF`;
const localPart =
  String.raw`((([a-z]|\d|[!#\$%&'*\+\-\/=\?\^_` +
  '`' +
  String.raw`{\|}~]|[${u}])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_` +
  '`' +
  String.raw`{\|}~]|[${u}])+)*)` +
  String.raw`|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[${u}])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[${u}]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))`;
const labelEdge = String.raw`[a-z\d${u}]`;
const labelInner = String.raw`[a-z\d\-._~${u}]`;
const lastEdge = String.raw`[a-z${u}]`;
const domain = String.raw`(${labelEdge}(${labelInner}*${labelEdge})?)\.(${lastEdge}(${labelInner}*${lastEdge})?)`;
const emailPattern = new RegExp(`^${localPart}@${domain}$`);

export type FieldRule = (value: string | null | undefined) => string | null;

export const ValidatorText = {
  identifier: 'Email or mobile # is required',
  required: 'This field cannot be empty.',
  minLength: 'Value must have a length greater than or equal to ',
  passwordsDiffer: 'Passwords do not match',
} as const;

export const Validator = {
  isEmail(text: string): boolean {
    return emailPattern.test(text.toLowerCase());
  },

  isMobile(text: string): boolean {
    return mobilePattern.test(text.toLowerCase());
  },

  /** An e-mail address or a mobile number; the user search uses the same rule. */
  identifier: ((value) => {
    if (value === null || value === undefined || value === '') return ValidatorText.identifier;
    return Validator.isEmail(value) || Validator.isMobile(value) ? null : ValidatorText.identifier;
  }) as FieldRule,

  required: ((value) => (value === null || value === undefined || value.trim() === '' ? ValidatorText.required : null)) as FieldRule,

  minLength(n: number): FieldRule {
    return (value) => ((value ?? '').length < n ? `${ValidatorText.minLength}${n}` : null);
  },

  /** Runs the rules in order; the first message found is the field's. */
  compose(...rules: FieldRule[]): (value: string | null | undefined) => string | true {
    return (value) => {
      for (const rule of rules) {
        const message = rule(value);
        if (message !== null) return message;
      }
      return true;
    };
  },
};
