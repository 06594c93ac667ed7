/**
 * The longest text the backend stores or compares for each field. A text field without an
 * entry of its own gets DEFAULT_MAX_LENGTH; a new text field should be given its own limit here.
 */
export const MAX_LENGTHS: Record<string, number> = {
  username: 30,
  // The longest address that mail can carry.
  email: 254,
  password: 128,
  new_password: 128,
  otp: 16,
  refresh_token: 256,
  type: 32,
  ff_name: 40,
  ff_id: 20,
  preferred_position: 8,
  search: 100,
  // A membership cancellation's reason.
  reason: 500,
};

export const DEFAULT_MAX_LENGTH = 255;

export function maxLengthOf(field: string): number {
  return MAX_LENGTHS[field] ?? DEFAULT_MAX_LENGTH;
}

/** The field error of a text that is too long, or null. */
export function tooLong(field: string, value: string, label = field.replace(/_/g, ' ')): string | null {
  const max = maxLengthOf(field);
  return value.length > max ? `The ${label} may not be greater than ${max} characters.` : null;
}
