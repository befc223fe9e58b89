/**
 * @jest-environment jsdom
 */
import { plainTextCases } from './__fixtures__/plain_text_cases';
import { visibleTextCases } from './__fixtures__/visible_text_cases';
import { getNormalText, getVisibleText } from './text';

// The web build's plain text comes from the browser's parser (html_text.web.ts); it must read as
// the native one does.
jest.mock('./html_text', () => jest.requireActual('./html_text.web'));

describe('plain text through the browser parser', () => {
  it.each(plainTextCases)('%s', (_name, input, expected) => {
    expect(getNormalText(input)).toBe(expected);
  });
});

describe('visible text through the browser parser', () => {
  it.each(visibleTextCases)('%s', (_name, input, expected) => {
    expect(getVisibleText(input)).toBe(expected);
  });
});
