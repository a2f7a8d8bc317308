// Arabic letter forms typed on Arabic keyboards, and marks that do not change a word's meaning.
const SEARCH_FORMS = new Map<string, string>([
  ['\u0622', '\u0627'],
  ['\u0623', '\u0627'],
  ['\u0625', '\u0627'],
  ['\u0624', '\u0648'],
  ['\u0626', '\u06CC'],
  ['\u0649', '\u06CC'],
  ['\u064A', '\u06CC'],
  ['\u0629', '\u0647'],
  ['\u0643', '\u06A9'],
  ['\u0640', ''],
  ['\u064B', ''],
  ['\u064C', ''],
  ['\u064D', ''],
  ['\u064E', ''],
  ['\u064F', ''],
  ['\u0650', ''],
  ['\u0651', ''],
  ['\u0652', ''],
  ['\u0670', ''],
  ['\u200C', ''],
  ['\u200D', ''],
]);

// One pass finds every character to change: a form of the table, or a decimal digit of any
// script other than ASCII.
const TO_CHANGE =
  /[\u0622-\u0626\u0629\u0640\u0643\u0649\u064A-\u0652\u0670\u200C\u200D]|(?![0-9])\p{Nd}/gu;
const DECIMAL_DIGIT = /^\p{Nd}$/u;
const BLANKS = /\s+/g;

// Decimal digits are encoded in runs of ten, 0 to 9, and runs may follow one another directly;
// a digit's value is its distance from the start of its stretch, modulo ten.
const digitValues = new Map<string, string>();

function asciiDigit(digit: string): string {
  let value = digitValues.get(digit);
  if (value === undefined) {
    const code = digit.codePointAt(0) ?? 0;
    let first = code;
    while (DECIMAL_DIGIT.test(String.fromCodePoint(first - 1))) first -= 1;
    value = String((code - first) % 10);
    digitValues.set(digit, value);
  }
  return value;
}

const changed = (char: string) => SEARCH_FORMS.get(char) ?? asciiDigit(char);

/** The form in which search compares Persian text: both the query and every candidate go through it. */
export function normalizeFa(text: string): string {
  if (text === '') return '';
  return text.replace(TO_CHANGE, changed).toLowerCase().replace(BLANKS, ' ').trim();
}
