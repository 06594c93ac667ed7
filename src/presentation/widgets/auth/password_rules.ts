/** The confirmation field's rule: it must equal the password character for character. */
export function matchesPassword(password: string): (confirmation: string) => string | null {
  return (confirmation) => (confirmation === password ? null : 'Passwords do not match');
}
