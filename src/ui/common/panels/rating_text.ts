/** A rating as a decimal number with at least one digit after the point: 8 → "8.0", 7.5 → "7.5". */
export function formatRating(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
