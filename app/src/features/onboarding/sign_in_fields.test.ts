/*
 * Checks what the two sign-in fields show after an edit and what is sent from them. Phone cases
 * pass raw text through filterPhoneEdit and hand the shown text to phoneToSend, so one row fixes
 * both the display and the result. A further table gives phoneToSend text that skipped the filter,
 * to show that it checks for itself. For the code field, the filter, the conversion to ASCII
 * digits and the rule for submitting by itself are tested separately.
 */
import { describe, expect, it } from 'vitest';
import {
  codeToVerify,
  filterCodeEdit,
  filterPhoneEdit,
  phoneToSend,
  submitsByItself,
} from './sign_in_fields';

/**
 * The caret stands at the end, as after typing or pasting.
 */
const typed = (text: string) => ({ text, caret: text.length });

describe('the phone field', () => {
  it.each([
    ['Latin digits', '09121234567', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['digits of all three kinds', '09۱۲١٢3۴٥6۷', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['spaces, dashes and brackets', '0912 (123) 45-67', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['+98 before the ten digits', '+98 912 123 4567', '+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['0098 before the ten digits', '00989121234567', '۰۰۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['98 before the ten digits', '989121234567', '۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['the ten digits alone', '9121234567', '۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['letters among the digits', 'tel:0912abc1234567', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['a second "+" after the prefix', '+98+9121234567', '+۹۸۹۱۲۱۲۳۴۵۶۷', '09121234567'],
  ])('%s: %j shows %j and sends %j', (_case, raw, shown, sent) => {
    const field = filterPhoneEdit(typed(raw)).text;
    expect(field).toBe(shown);
    expect(phoneToSend(field)).toEqual({ valid: true, phone: sent });
  });

  // A refused number comes back in its normalized form. In the first row the filter drops the
  // inner "+", which leaves ten digits where "09" and nine more are needed.
  it.each([
    ['a "+" inside the number', '0912+345678', '۰۹۱۲۳۴۵۶۷۸', '0912345678'],
    ['too short', '091212345', '۰۹۱۲۱۲۳۴۵', '091212345'],
    ['too long', '091212345678', '۰۹۱۲۱۲۳۴۵۶۷۸', '091212345678'],
    ['ten digits from 0', '0912123456', '۰۹۱۲۱۲۳۴۵۶', '0912123456'],
    ['98 and only nine digits', '98912123456', '۹۸۹۱۲۱۲۳۴۵۶', '98912123456'],
    ['a landline', '02188881234', '۰۲۱۸۸۸۸۱۲۳۴', '02188881234'],
    ['empty', '', '', ''],
    ['a lone "+"', '+', '+', '+'],
  ])('%s: %j shows %j and is refused as %j', (_case, raw, shown, normalized) => {
    const field = filterPhoneEdit(typed(raw)).text;
    expect(field).toBe(shown);
    expect(phoneToSend(field)).toEqual({ valid: false, normalized });
  });

  // The filter is bypassed here, so the inner "+" and the letter survive normalizing and the final
  // pattern has to refuse them.
  it.each([
    ['0912+345678', '0912+345678'],
    ['۰۹۱۲+۳۴۵۶۷۸', '0912+345678'],
    ['+09121234567', '+09121234567'],
    ['0912١٢٣٤٥٦٧x', '09121234567x'],
  ])('sends only "09" and nine digits, whatever reaches it: %j is refused', (text, normalized) => {
    expect(phoneToSend(text)).toEqual({ valid: false, normalized });
  });

  it('refuses a sixteenth character and keeps the caret after what it followed', () => {
    // A "+" and fourteen digits make exactly the 15 characters allowed, so the filter's loop stops
    // before it reaches the appended "1".
    const full = '+۹۸۹۱۲۱۲۳۴۵۶۷۸۹';
    expect(filterPhoneEdit(typed(`${full}1`))).toEqual({ text: full, caret: full.length });
    // "1" typed into the middle of "0912" turns into a Persian digit; the caret stays behind it.
    expect(filterPhoneEdit({ text: '091x2', caret: 3 })).toEqual({ text: '۰۹۱۲', caret: 3 });
    // Caret 4 stands after "09-1". Three of those four characters are kept, so the caret moves to
    // 3.
    expect(filterPhoneEdit({ text: '09-1-2', caret: 4 })).toEqual({ text: '۰۹۱۲', caret: 3 });
  });
});

describe('the code field', () => {
  // The "+" is dropped even in first place, unlike in the phone field, and a sixth digit is cut
  // off.
  it.each([
    ['12345', '۱۲۳۴۵'],
    ['۱۲۳۴۵', '۱۲۳۴۵'],
    ['١٢٣٤٥', '۱۲۳۴۵'],
    ['12 34-5', '۱۲۳۴۵'],
    ['123456', '۱۲۳۴۵'],
    ['+1234', '۱۲۳۴'],
  ])('%j shows %j', (raw, shown) => {
    expect(filterCodeEdit(typed(raw)).text).toBe(shown);
  });

  it('sends the code in ASCII digits', () => {
    expect(codeToVerify(' ۱۲٣45 ')).toBe('12345');
  });

  // The columns are the text before, the text after, busy and the expected answer. The rule
  // compares texts, not lengths: changing the last digit of a full field submits again, while a
  // refused sixth digit leaves the text as it was and does not send the same code twice.
  it.each([
    ['the fifth digit typed', '۱۲۳۴', '۱۲۳۴۵', false, true],
    ['five digits pasted into an empty field', '', '۱۲۳۴۵', false, true],
    ['the fourth digit typed', '۱۲۳', '۱۲۳۴', false, false],
    ['the fifth digit while a check is under way', '۱۲۳۴', '۱۲۳۴۵', true, false],
    ['a sixth digit refused, the text unchanged', '۱۲۳۴۵', '۱۲۳۴۵', false, false],
    ['a digit deleted from five', '۱۲۳۴۵', '۱۲۳۴', false, false],
    ['one digit replaced in a full field', '۱۲۳۴۵', '۱۲۳۴۶', false, true],
  ])('%s: submits by itself: %s', (_case, before, after, busy, submits) => {
    expect(submitsByItself(before, after, busy)).toBe(submits);
  });
});
