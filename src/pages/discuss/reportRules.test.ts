import { expect, it } from 'vitest';
import { reportText } from './reportRules';

it.each([
  [[false, false, false], null],
  [[], null],
  [[true, false, false], '|侵犯我的权益'],
  [[false, true, false], '|内容质量低下'],
  [[true, false, true], '|侵犯我的权益|涉及辱骂，歧视，挑衅等'],
  [[true, true, true], '|侵犯我的权益|内容质量低下|涉及辱骂，歧视，挑衅等'],
])('ticked %j gives %s', (ticked, expected) => {
  expect(reportText(ticked)).toBe(expected);
});
