const ASCII_ZERO = 0x30;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const ASCII_DIGIT = /[0-9]/g;
const PERSIAN_OR_ARABIC_INDIC_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Every ASCII digit as its Persian digit; one code unit for one, so positions in the text stay. */
export function toPersianDigits(text: string): string {
  return text.replace(ASCII_DIGIT, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - ASCII_ZERO),
  );
}

/** Persian and Arabic-Indic digits as ASCII digits, as typed text must be before it is parsed. */
export function toEnglishDigits(text: string): string {
  return text.replace(PERSIAN_OR_ARABIC_INDIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String.fromCharCode(ASCII_ZERO + code - zero);
  });
}
