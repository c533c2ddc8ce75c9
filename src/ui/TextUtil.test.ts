/*
 * Runs TextUtil's three functions over tables of input and expected result, with the edge cases
 * beside the ordinary ones.
 */
import { TextUtil } from './TextUtil';

describe('isEmail', () => {
  test.each([
    ['a@b.c', true],
    ['anna.berg@mail.example.com', true],
    ['write to anna@example.com today', true],
    ['user_1@sub-domain.example.org', true],
    ['no-at-sign.example.com', false],
    ['anna@', false],
    ['anna@example', false],
    ['@example.com', true],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(TextUtil.isEmail(text)).toBe(expected);
  });
});

// 3599 and 3600 sit on either side of the switch from "mm:ss" to "h:mm:ss".
describe('secondToTime', () => {
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [5025, '1:23:45'],
    [36000, '10:00:00'],
    [86399, '23:59:59'],
    [86400, '24:00:00'],
    [90000, '25:00:00'],
  ])('%i s: %s', (seconds, label) => {
    expect(TextUtil.secondToTime(seconds)).toBe(label);
  });
});

// Without the prefix, the name is cut at its first underscore, so '2024_0315_083005_001.MP4'
// leaves just '2024'.
describe('timeString', () => {
  test.each([
    ['ORVANTA_20240315_083005.mp4', '2024/03/15 08:30:05'],
    ['orvanta_20240315_083005_1.jpg', '2024/03/15 08:30:05'],
    ['20240315083005_001.MP4', '2024/03/15 08:30:05'],
    ['20231231235959.JPG', '2023/12/31 23:59:59'],
    ['20240229120000_A.JPG', '2024/02/29 12:00:00'],
    ['2024_0315_083005_001.MP4', ''],
    ['2024031508300_1.MP4', ''],
    ['IMG_0001.JPG', ''],
    ['ORVANTA_2024.mp4', ''],
    ['20230229120000.JPG', ''],
    ['20241301120000.JPG', ''],
    ['20240431120000.JPG', ''],
    ['20240315240000.JPG', ''],
    ['20240315086000.JPG', ''],
    ['2024-315083005.JPG', ''],
    ['', ''],
  ])('%j: %j', (name, expected) => {
    expect(TextUtil.timeString(name)).toBe(expected);
  });
});
