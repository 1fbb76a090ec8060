/*
 * Pins the text that errorText gives for errors and for other thrown values, including an HTTP
 * error whose request holds a bearer.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

describe('errorText', () => {
  it('gives an HTTP error its message only, never the request headers with the bearer', () => {
    // The bearer sits in the request config, which the AxiosError keeps as a property, so printing
    // the whole object could expose it.
    const config = { headers: new AxiosHeaders({ Authorization: 'Bearer sess-secret-12' }), url: '/api/login' } as InternalAxiosRequestConfig;
    const err = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, {});
    expect(errorText(err)).toBe('Request failed with status code 401');
    expect(errorText(err)).not.toContain('sess-secret-12');
  });

  // String(err) would put the class name before the message and give "Error" for an empty one;
  // reading `message` gives the bare text and ''. A plain object with a `message` is not an Error
  // instance, so it goes through String.
  it.each([
    ['an Error', new Error('boîte fermée'), 'boîte fermée'],
    ['an Error subclass, without its name', new TypeError('"id" : entier attendu'), '"id" : entier attendu'],
    ['an Error without message', new Error(), ''],
    ['a text', 'délai dépassé', 'délai dépassé'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object that is no Error, message or not', { message: 'pas lu' }, '[object Object]'],
  ])('writes %s as the log lines always have', (_what, err, text) => {
    expect(errorText(err)).toBe(text);
  });
});
