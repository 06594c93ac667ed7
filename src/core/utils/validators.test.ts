/*
 * Pins the exact error text, or null for a pass, that each form rule gives. An absent or empty
 * value is answered first, as an error for email, password and username but as a pass for the
 * phone number.
 */
import { Validators } from './validators';

describe('Validators.validateEmail', () => {
  it.each([
    [null, 'Email is required'],
    [undefined, 'Email is required'],
    ['', 'Email is required'],
    ['player@kolvat.in', null],
    ['player@kolvat.com', null],
    ['player@kolvat.info', null],
    ['first.last@mail.eu.kolvat.org', null],
    ['first_last-9@sub-domain.kolvat.io', null],
    ['player@kolvat.c', 'Please enter a valid email'],
    ['player@kolvat.games', 'Please enter a valid email'],
    [' player@kolvat.com', 'Please enter a valid email'],
    ['player@kolvat.com ', 'Please enter a valid email'],
    ['player+tag@kolvat.com', 'Please enter a valid email'],
    ['player@kolvat', 'Please enter a valid email'],
    ['player@kolvat.com\n', 'Please enter a valid email'],
    ['plàyer@kolvat.com', 'Please enter a valid email'],
    ['@kolvat.com', 'Please enter a valid email'],
  ])('%j gives %j', (value, expected) => {
    // The last part of the domain may have two to four characters, so "info" passes while "c" and
    // "games" fail. Nothing is trimmed, so a blank or line break at either end is an error.
    expect(Validators.validateEmail(value)).toBe(expected);
  });
});

describe('Validators.validatePassword', () => {
  it.each([
    [null, 'Password is required'],
    ['', 'Password is required'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', null],
    ['        ', null],
    // Lengths count UTF-16 code units: four emoji are eight units.
    ['😀😀😀😀', null],
  ])('%j gives %j', (value, expected) => {
    // Eight blanks pass, because only the length counts.
    expect(Validators.validatePassword(value)).toBe(expected);
  });
});

describe('Validators.validateUsername', () => {
  it.each([
    [undefined, 'Username is required'],
    ['', 'Username is required'],
    ['ab', 'Username must be at least 3 characters'],
    ['abc', null],
    ['   ', null],
  ])('%j gives %j', (value, expected) => {
    expect(Validators.validateUsername(value)).toBe(expected);
  });
});

describe('Validators.validatePhone', () => {
  it.each([
    [null, null],
    ['', null],
    ['9876543210', null],
    ['+91 98765 43210', null],
    ['(555) 1234-5678', null],
    ['123-456-7890', null],
    ['12345', 'Please enter a valid phone number'],
    ['1234567890123456', 'Please enter a valid phone number'],
    ['98765a3210', 'Please enter a valid phone number'],
    ['++9876543210', 'Please enter a valid phone number'],
    ['9876543210+', 'Please enter a valid phone number'],
  ])('%j gives %j', (value, expected) => {
    // Blanks, brackets and hyphens count towards the 10 to 15 characters, a leading plus does not:
    // "(555) 1234-5678" is exactly 15 long.
    expect(Validators.validatePhone(value)).toBe(expected);
  });
});
