/** Why a review cannot be published yet, or null when it can: a score first, then some text (blanks count). */
export function reviewProblem(score: number, text: string): string | null {
  if (score === 0) return '请打分';
  if (text === '') return '请编辑评级';
  return null;
}
