import {
  answerAsJSON,
  changePassCheck,
  codeDigits,
  emailError,
  INVALID_OTP,
  isEmailAddress,
  isSuccess,
  MAX_ALERT_TEXT,
  MINIMUM_4_DIGITS,
  otpFailureText,
  otpProblem,
  PASSWORD_NOT_CHANGED,
  passwordParams,
  PLEASE_ENTER_EMAIL,
  PLEASE_ENTER_OTP,
  PLEASE_ENTER_VALID_EMAIL,
  refusedChangeText,
  refusedCodeText,
} from './passwordRules';

describe('e-mail address form (tested as typed)', () => {
  it.each([
    ['jane.parent@demo-school.org', true],
    ['Jane.Parent@Demo-School.org', true],
    ['a@b.co', true],
    ['a_1@b_2.com', true],
    ['first-last@mail.school.uk', true],
    ['x@y.info', false], // four-letter ending
    ['x@y.c', false], // one-letter ending
    ['x@y.co.uk', true],
    ['x@y.c.uk', true],
    ['x@y-z.org', true],
    ['x@y.org-uk', false], // the text must end in "." and two or three word characters
    ['x@y-org', false],
    ['x.y-z@school.org', true],
    ['x..y@school.org', false],
    ['x.-y@school.org', false],
    ['.x@school.org', false],
    ['x.@school.org', false],
    ['x@.school.org', false],
    ['x@school..org', false],
    ['x+tag@school.org', false],
    ['jane.parent@demo-school.org ', false], // trailing blank
    [' jane.parent@demo-school.org', false],
    ['jöse@school.org', false], // non-ASCII letters are not word characters
    ['jose@schööl.org', false],
    ['jane@school@org.com', false],
    ['janeschool.org', false],
    ['', false],
    [`${'a'.repeat(280)}@school.org`, true], // 291 characters
    [`${'a'.repeat(300)}`, false], // a long run without the at sign
    [`${'a'.repeat(150)}@${'b'.repeat(149)}!`, false], // 300 characters, refused at the end
    [`${'a.'.repeat(150)}@`, false],
    [`x@${'b-'.repeat(149)}b.org`, true],
  ])('%j → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('accepts exactly what the classic pattern accepts, on many short texts', () => {
    const classic = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    const anything = ['a', 'b', '1', '_', '.', '-', '@', ' ', 'é'];
    const addressy = ['a', 'b', '1', '_', '.', '-', 'a', 'b', '.'];
    // A fixed pseudo-random walk: the same texts on every run.
    let seed = 20261223;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const word = (alphabet: string[], min: number, max: number) => {
      let text = '';
      const length = min + (next() % (max - min + 1));
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      return text;
    };
    let accepted = 0;
    for (let n = 0; n < 20000; n++) {
      const text =
        n % 4 === 0 ? word(anything, 1, 14) : `${word(addressy, 1, 5)}@${word(addressy, 1, 9)}`;
      const expected = classic.test(text);
      if (expected) accepted++;
      expect([text, isEmailAddress(text)]).toEqual([text, expected]);
    }
    // The walk reaches both sides of the form.
    expect(accepted).toBeGreaterThan(100);
  });
});

describe('SUBMIT of the e-mail screen', () => {
  it.each([
    ['', PLEASE_ENTER_EMAIL],
    [' ', PLEASE_ENTER_VALID_EMAIL],
    ['jane', PLEASE_ENTER_VALID_EMAIL],
    ['jane@school.org ', PLEASE_ENTER_VALID_EMAIL],
    ['Jane@School.org', ''],
  ])('%j → %j', (Email, expected) => {
    expect(emailError(Email)).toBe(expected);
  });
});

describe('one-time code', () => {
  it.each([
    ['1234', '1234'],
    ['12a3', '123'],
    ['abcd', ''],
    ['123456789', '1234'],
    [' 1 2 3 4 5', '1234'],
    ['١٢٣٤', ''], // other scripts' digits do not count
    ['', ''],
  ])('typed or pasted %j → boxes %j', (text, expected) => {
    expect(codeDigits(text)).toBe(expected);
  });

  it.each([
    ['', PLEASE_ENTER_OTP],
    ['1', MINIMUM_4_DIGITS],
    ['123', MINIMUM_4_DIGITS],
    ['123 ', MINIMUM_4_DIGITS],
    ['    ', MINIMUM_4_DIGITS],
    ['1234', null],
  ])('handed over %j → %j', (code, expected) => {
    expect(otpProblem(code)).toBe(expected);
  });

  it.each([
    ['Please Provide valid credentials.', INVALID_OTP],
    [
      'Your access token has expired Please login again.',
      'Your access token has expired Please login again.',
    ],
    ['Please check your network connection.', 'Please check your network connection.'],
    [
      'We are unable to match this email to a user.',
      'We are unable to match this email to a user.',
    ],
  ])('failure %j → alert %j', (text, expected) => {
    expect(otpFailureText(text)).toBe(expected);
  });

  it('keeps the trailing blank of the wrong-code text', () => {
    expect(INVALID_OTP).toBe('Please enter valid OTP ');
  });

  it.each([
    [{ success: false, message: 'This code has expired.' }, 'This code has expired.'],
    [{ success: false }, INVALID_OTP],
    [{ success: false, message: 42 }, INVALID_OTP],
    [{ success: false, message: '  ' }, INVALID_OTP],
    [null, INVALID_OTP],
    ['<html>', INVALID_OTP],
  ])('answer without success %j → alert %j', (answer, expected) => {
    expect(refusedCodeText(answer)).toBe(expected);
  });
});

describe('answers', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['{"success":true}', false],
    [[{ success: true }], false],
    [true, false],
  ])('%j counts as success: %s', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });

  it.each([
    [{ success: false, message: 'x' }, '{"success":false,"message":"x"}'],
    [{ success: 'true' }, '{"success":"true"}'],
    [null, 'null'],
    [undefined, 'undefined'],
    ['text', '"text"'],
    [[], '[]'],
  ])('%j is shown as %s', (answer, expected) => {
    expect(answerAsJSON(answer)).toBe(expected);
  });

  it('cuts a huge answer and does not throw on one that cannot be written as JSON', () => {
    const huge = answerAsJSON({ message: 'x'.repeat(100_000) });
    expect(huge.length).toBe(MAX_ALERT_TEXT + 1);
    expect(huge.endsWith('…')).toBe(true);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(answerAsJSON(loop)).toBe('[object Object]');
    expect(answerAsJSON({ n: BigInt(1) })).toBe('[object Object]');
  });

  it.each([
    [{ success: false, message: 'Password was used before' }, 'Password was used before'],
    [{ success: false }, PASSWORD_NOT_CHANGED],
    [{ success: 'true' }, PASSWORD_NOT_CHANGED],
    [null, PASSWORD_NOT_CHANGED],
    [[], PASSWORD_NOT_CHANGED],
  ])('refused change %j → %j', (answer, expected) => {
    expect(refusedChangeText(answer)).toBe(expected);
  });
});

describe('new-password checks, in their order', () => {
  const alertOf = (message: string) => ({ kind: 'alert', message });
  it.each([
    ['', '', alertOf('Please enter Password and Confirm password')],
    ['secret1', '', alertOf('Please enter Confirm password')],
    ['', 'secret1', alertOf('Please enter Password')],
    ['12345', '12345', alertOf('Password should be minimum of 6 characters!')],
    ['12345', '1', alertOf('Password should be minimum of 6 characters!')],
    ['123456', '12345', alertOf('Confirm Password should be minimum of 6 characters!')],
    ['12345   ', '123456', alertOf('Password should be minimum of 6 characters!')],
    ['      ', '      ', alertOf('Password should be minimum of 6 characters!')],
    ['123456', '123457', { kind: 'mismatch' }],
    ['Secret1', 'secret1', { kind: 'mismatch' }],
    ['123456', '123456', { kind: 'change' }],
    ['secret1  ', 'secret1', { kind: 'change' }], // trailing blanks pass
    ['  secret1', 'secret1 ', { kind: 'change' }],
  ])('%j / %j → %j', (Password, Confirm_password, expected) => {
    expect(changePassCheck(Password, Confirm_password)).toEqual(expected);
  });
});

describe('parameters', () => {
  it.each([
    [undefined, { Email: 'No mail Id', Auth: 'No data' }],
    [{}, { Email: 'No mail Id', Auth: 'No data' }],
    [
      { myData: 42, Auth: null },
      { Email: 'No mail Id', Auth: 'No data' },
    ],
    [
      { myData: 'Jane@School.org', Auth: 'OAuth abc' },
      { Email: 'Jane@School.org', Auth: 'OAuth abc' },
    ],
  ])('%j → %j', (params, expected) => {
    expect(passwordParams(params)).toEqual(expected);
  });
});
