import type { ComponentChildren } from "preact";
import { formatRating } from "./rating_text";
import { StarBar } from "./star_bar";
import "./rating_line.css";

export interface RatingLineProps {
  rating: number;
  /** Written right after the number: "/10", " / 10", "/5". */
  suffix: string;
  /** Stars of the bar after the text. */
  stars: number;
  /** Star size and the space on each side of a star. */
  size?: number;
  spacing?: number;
  /** Drawn after the stars. */
  children?: ComponentChildren;
}

/** A rating written as a decimal number with its scale, then the read-only star bar. */
export function RatingLine({ rating, suffix, stars, size = 15, spacing = 4, children }: RatingLineProps) {
  return (
    <div class="rating-line">
      <span class="rating-line-text">
        {formatRating(rating)}
        {suffix}
      </span>
      <StarBar rating={rating} count={stars} size={size} spacing={spacing} />
      {children}
    </div>
  );
}
