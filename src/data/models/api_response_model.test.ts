/*
 * Pins how the reply envelope is read: absent and null keys fall back to success true, an empty
 * message and null data, while a "success" or "message" of another type throws.
 */
import { ApiResponse } from './api_response_model';

describe('ApiResponse.fromJson', () => {
  it.each([
    ['an empty object', {}, { success: true, message: '', data: null }],
    ['null message and data as it came', { success: false, message: null, data: [1, 2] }, { success: false, message: '', data: [1, 2] }],
    ['null success', { success: null, message: 'Done', data: { id: 3 } }, { success: true, message: 'Done', data: { id: 3 } }],
  ])('reads %s', (_label, json, expected) => {
    const response = ApiResponse.fromJson(json);
    expect({ success: response.success, message: response.message, data: response.data }).toEqual(expected);
  });

  // Nothing is converted by truthiness: 1 and 'true' throw rather than read as success, so a
  // mistyped flag cannot pass for a good reply.
  it.each([
    ['"success" as a text', { success: 'true' }],
    ['"success" as a number', { success: 1 }],
    ['"message" as a number', { message: 5 }],
    ['"message" as a map', { message: { text: 'hi' } }],
  ])('fails with a type error on %s', (_label, json) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(TypeError);
  });
});
