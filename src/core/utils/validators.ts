/**
 * The input rules of the account and profile forms. Each takes the field's text
 * as typed (no trimming) and gives the error text to show, or null when it passes.
 * The classes are written out in ASCII so every engine reads them the same.
 */
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;
const PHONE_PATTERN = /^[+]?[0-9\s\-()]{10,15}$/;

const MIN_PASSWORD_LENGTH = 8;
const MIN_USERNAME_LENGTH = 3;

export const Validators = {
  validateEmail(value: string | null | undefined): string | null {
    if (!value) return 'Email is required';
    if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email';
    return null;
  },

  validatePassword(value: string | null | undefined): string | null {
    if (!value) return 'Password is required';
    if (value.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 8 characters';
    return null;
  },

  validateUsername(value: string | null | undefined): string | null {
    if (!value) return 'Username is required';
    if (value.length < MIN_USERNAME_LENGTH) return 'Username must be at least 3 characters';
    return null;
  },

  /** Optional: an absent or empty number passes. */
  validatePhone(value: string | null | undefined): string | null {
    if (!value) return null;
    if (!PHONE_PATTERN.test(value)) return 'Please enter a valid phone number';
    return null;
  },
};
