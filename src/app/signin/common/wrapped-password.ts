/** Separator between the two halves of a wrapped password. */
export const WRAP_SEPARATOR = '#@$';

/**
 * The form a password travels in: with E the field cipher, A = E(password), B = E(rno),
 * result = E(A + B + rno) + "#@$" + B.
 */
export function wrapPassword(
  encrypt: (text: string) => string,
  password: string,
  rno: string,
): string {
  const a = encrypt(password);
  const b = encrypt(rno);
  return encrypt(a + b + rno) + WRAP_SEPARATOR + b;
}

/** The screen's random number: uniform in 1000..9999, as four-digit text. */
export function drawRno(random: () => number = Math.random): string {
  return String(Math.floor(1000 + 9000 * random()));
}
