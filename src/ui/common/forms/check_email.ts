/**
 * The e-mail check of the registration and contact forms: at least 6
 * characters and a match anchored at the start only (trailing characters are
 * allowed). Inside the bracket, "+-/" is the range from "+" to "/".
 */
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function checkEmail(text: string): boolean {
  return text.length >= 6 && EMAIL_START.test(text);
}
