import type { Response } from 'express';
import { tooLong } from '../limits';

export type FieldErrors = Record<string, string[]>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;
const PHONE = /^[+]?[0-9\s\-()]{10,15}$/;

/** The body as a map; anything else reads as empty. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Collects field errors in the order the checks ran. */
export class Checks {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** A required text within the field's length limit; answers it, or null after recording why not. */
  text(body: Record<string, unknown>, field: string, label = field.replace(/_/g, ' ')): string | null {
    const value = body[field];
    if (value === undefined || value === null || value === '') {
      this.add(field, `The ${label} field is required.`);
      return null;
    }
    if (typeof value !== 'string') {
      this.add(field, `The ${label} must be a string.`);
      return null;
    }
    const long = tooLong(field, value, label);
    if (long) {
      this.add(field, long);
      return null;
    }
    return value;
  }

  email(value: string | null): void {
    if (value !== null && !EMAIL.test(value.trim())) this.add('email', 'The email must be a valid email address.');
  }

  username(value: string | null): void {
    if (value === null) return;
    if (value.length < 3) this.add('username', 'The username must be at least 3 characters.');
    else if (value.length > 30) this.add('username', 'The username may not be greater than 30 characters.');
    else if (!USERNAME.test(value)) this.add('username', 'The username may only contain letters, numbers, dots and underscores.');
  }

  password(field: string, value: string | null): void {
    if (value !== null && value.length < 8) this.add(field, `The ${field.replace(/_/g, ' ')} must be at least 8 characters.`);
  }

  /** An optional phone: absent, null or empty is none. */
  phone(body: Record<string, unknown>): string | null {
    const value = body.phone;
    if (value === undefined || value === null || value === '') return null;
    if (typeof value !== 'string' || !PHONE.test(value)) {
      this.add('phone', 'The phone format is invalid.');
      return null;
    }
    return value.trim();
  }

  /** Answers 422 with the field errors when a check failed; true when it did. */
  refuse(res: Response): boolean {
    if (this.ok) return false;
    res.status(422).json({ success: false, message: 'The given data was invalid.', errors: this.errors });
    return true;
  }
}
