/*
 * Pins down which texts pass as e-mail addresses and mobile numbers, and what the field rules
 * answer. The e-mail pattern is held against a slower, plainer grammar, first on hand-picked
 * addresses and then on generated domains, so a rewrite of the pattern cannot quietly change the
 * accepted set. A timing test guards the reason for the faster form, and the last group covers the
 * messages and their order.
 */
import { describe, expect, it } from 'vitest';
import { Validator, ValidatorText } from './validator';

// The e-mail grammar in its plain six-piece form: the oracle the faster pattern must agree with.
const plainEmail = new RegExp(
  [
    String.raw`^((([a-z]|\d|[!#\$%&'*\+\-\/=\?\^_` + '`' + String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+`,
    String.raw`(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_` + '`' + String.raw`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)`,
    String.raw`|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))`,
    '@',
    String.raw`((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+`,
    String.raw`(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$`,
  ].join(''),
);

describe('Validator.isEmail', () => {
  it.each([
    ['maya@slatebook.test', true],
    ['Maya.Rao@Slatebook.Test', true], // tested lower-cased
    ['a@b.co', true],
    ['a@1.b', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['"two words"@example.org', true],
    ['ünïcode@dömain.de', true],
    ['a@b', false],
    ['a@b.c1', false], // the last label ends in a letter
    ['a@-b.com', false],
    ['a@b-.com', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a b@example.com', false],
    ['a@example.com ', false],
    ['a@example.com\n', false],
    ['', false],
    ['9876543210', false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.isEmail(text)).toBe(expected);
    // The oracle knows only a-z and has no case flag, so the text is lower-cased here as isEmail
    // does itself. Checking both against the same expected value also tests the oracle.
    expect(plainEmail.test(text.toLowerCase())).toBe(expected);
  });

  it('agrees with the plain grammar on generated domains', () => {
    const pieces = ['a', '1', '-', '.', '_', '~', 'é', 'z9'];
    const domains: string[] = [];
    // Adds every string of one to `depth` pieces: depth 4 over 8 pieces gives 8 + 64 + 512 + 4096
    // = 4680 domains, with dots and hyphens at the edges and side by side.
    const grow = (prefix: string, depth: number) => {
      if (depth === 0) return;
      for (const p of pieces) {
        domains.push(prefix + p);
        grow(prefix + p, depth - 1);
      }
    };
    grow('', 4);
    let passing = 0;
    for (const d of domains) {
      const text = `x@${d}`;
      const expected = plainEmail.test(text);
      if (expected) passing++;
      // The text is compared along with the result so that a failure names the domain that
      // disagreed.
      expect([text, Validator.isEmail(text)]).toEqual([text, expected]);
    }
    // Both outcomes must occur, or the comparison proves nothing.
    expect(passing).toBeGreaterThan(50);
    expect(domains.length - passing).toBeGreaterThan(50);
  });

  it('answers a long failing domain at once', () => {
    // Sixty dotted labels, then a character no domain may hold: the match must fail, but only
    // after the pattern has tried its ways of splitting the labels.
    const text = 'a@' + 'aa.'.repeat(60) + '!';
    // The fastest of a few tries: a busy machine may pause one, never all.
    const times = Array.from({ length: 5 }, () => {
      const started = performance.now();
      expect(Validator.isEmail(text)).toBe(false);
      return performance.now() - started;
    });
    expect(Math.min(...times)).toBeLessThan(200);
  });
});

describe('Validator.isMobile', () => {
  // The prefix needs a plus, one to three digits and at most one space or hyphen; ten digits must
  // follow. In "+919876543210" the prefix first takes 919, then gives back the 9 so that ten
  // digits remain.
  it.each([
    ['9876543210', true],
    ['+919876543210', true],
    ['+91 9876543210', true],
    ['+1-9876543210', true],
    ['+123 9876543210', true],
    ['+1234 9876543210', false],
    ['98765 43210', false],
    ['987654321', false],
    ['98765432101', false],
    ['91-9876543210', false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.isMobile(text)).toBe(expected);
  });
});

describe('field rules', () => {
  it.each([
    [null, ValidatorText.identifier],
    ['', ValidatorText.identifier],
    ['someone', ValidatorText.identifier],
    ['SOMEONE@EXAMPLE.COM', null],
    ['9876543210', null],
  ])('identifier %j → %j', (value, expected) => {
    expect(Validator.identifier(value)).toBe(expected);
  });

  it('reports the first failing rule only', () => {
    const rule = Validator.compose(Validator.required, Validator.minLength(6));
    // Three spaces are also shorter than 6, so getting the first message shows that the order of
    // the rules decides.
    expect(rule('   ')).toBe('This field cannot be empty.');
    expect(rule('12345')).toBe('Value must have a length greater than or equal to 6');
    // A single rule answers null for a good value, but a composed one answers true.
    expect(rule('123456')).toBe(true);
  });
});
