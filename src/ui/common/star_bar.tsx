import { memo } from "preact/compat";
import "./star_bar.css";

export type StarFill = "full" | "half" | "empty";

/**
 * How each of `count` stars is drawn for `rating`: whole stars full, a
 * started star half, the rest empty.
 */
export function starFills(rating: number, count: number): StarFill[] {
  const fills: StarFill[] = [];
  for (let i = 0; i < count; i++) fills.push(i + 1 <= rating ? "full" : i < rating ? "half" : "empty");
  return fills;
}

export interface StarBarProps {
  rating: number;
  /** Number of stars. */
  count: number;
  /** Star size in logical pixels. */
  size?: number;
  /** Space on each side of each star. */
  spacing?: number;
}

const STAR_PATH = "M12 2l2.9 6.9 7.1.6-5.4 4.7 1.6 7.1L12 17.6 5.8 21.3l1.6-7.1L2 9.5l7.1-.6z";

function Star() {
  return (
    <svg class="star-bar-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR_PATH} />
    </svg>
  );
}

/** A read-only rating bar: amber stars, half stars shown, the unrated part dimmed. */
export const StarBar = memo(function StarBar({ rating, count, size = 15, spacing = 4 }: StarBarProps) {
  return (
    <span class="star-bar" data-rating={rating} style={{ fontSize: `${size}px` }}>
      {starFills(rating, count).map((fill, i) => (
        <span key={i} class={`star-bar-star star-bar-${fill}`} style={{ margin: `0 ${spacing}px` }}>
          <Star />
          <span class="star-bar-rated">
            <Star />
          </span>
        </span>
      ))}
    </span>
  );
});
