/*
 * Runs the three parsers of input.ts over tables of typed and expected values; refused input gives
 * null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { normaliseChannelUsername, normaliseMessengerPhone, parseId } from './input.ts';

describe('normaliseMessengerPhone', () => {
  it.each([
    ['09121234567', '989121234567'],
    ['9121234567', '989121234567'],
    ['+989121234567', '989121234567'],
    ['00989121234567', '989121234567'],
    ['+98 912 123-4567', '989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '989121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '989121234567'],
    ['+44 20 7946 0958', '442079460958'],
  ])('%j -> %s', (typed, expected) => {
    expect(normaliseMessengerPhone(typed)).toBe(expected);
  });

  // 0912123456 is a digit short of the local form and keeps its leading 0. +98912123456789 has an
  // acceptable general length, but a number starting with 98 must have twelve digits in all.
  it.each([[''], ['   '], ['abc'], ['0912123456'], ['+98912123456789'], ['+0123456789'], ['12+34567890'], [9121234567]])(
    'refuses %j',
    (typed) => {
      expect(normaliseMessengerPhone(typed)).toBeNull();
    },
  );
});

describe('normaliseChannelUsername', () => {
  it.each([
    ['@news_room', 'news_room'],
    [' news_room ', 'news_room'],
    ['@@news', null],
    ['ab', null],
    ['1news', null],
    ['news room', null],
    ["news'; DROP TABLE users;--", null],
    ['a'.repeat(33), null],
  ])('%j -> %j', (typed, expected) => {
    expect(normaliseChannelUsername(typed)).toBe(expected);
  });
});

describe('parseId', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, null],
    [-1, null],
    [1.5, null],
    ['1e3', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('%j -> %j', (value, expected) => {
    expect(parseId(value)).toBe(expected);
  });
});
