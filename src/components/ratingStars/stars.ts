/** How many of the five stars a rating lights: its whole part, 0 to 5; 0 for what is not a number. */
export function litStars(rating: unknown): number {
  const n = typeof rating === 'string' && rating.trim() === '' ? NaN : Number(rating);
  return Number.isFinite(n) ? Math.max(0, Math.min(5, Math.floor(n))) : 0;
}
