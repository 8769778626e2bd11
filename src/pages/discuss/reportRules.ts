/** The reasons a report offers, in the order they are shown and joined. */
export const REPORT_REASONS = ['侵犯我的权益', '内容质量低下', '涉及辱骂，歧视，挑衅等'] as const;

/**
 * The report text of the ticked reasons (one flag per reason, in order):
 * each ticked one after a "|", in the fixed order; null when none is ticked.
 */
export function reportText(ticked: readonly boolean[]): string | null {
  const chosen = REPORT_REASONS.filter((_, index) => ticked[index] === true);
  return chosen.length === 0 ? null : chosen.map((reason) => `|${reason}`).join('');
}
