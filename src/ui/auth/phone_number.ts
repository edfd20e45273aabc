/** The phone number and date forms of the phone sign-in. */

/** Nine digits, the first a 0 (shorter texts are refused before the pattern). */
export function checkPhone(text: string): boolean {
  if (text.length < 6) return false;
  return /^[0][0-9]{8}$/.test(text);
}

/** The number as the scripts take it: without its leading 0. */
export function scriptPhone(typed: string): string {
  return typed.slice(1);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function formatSystemDate(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
