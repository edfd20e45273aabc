import { memo } from "../../../platform/memo";
import "./star_bar.css";

/**
 * How many stars of `count` the rated part covers for `rating`: whole stars,
 * plus half a star for a started one.
 */
export function ratedStars(rating: number, count: number): number {
  if (!(rating > 0)) return 0;
  const whole = Math.min(Math.floor(rating), count);
  return whole < count && rating > whole ? whole + 0.5 : whole;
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

/** A row of `count` stars; it depends on nothing but its shape, so a new rating never redraws it. */
const StarRow = memo(function StarRow({ count, spacing }: { count: number; spacing: number }) {
  const stars = [];
  for (let i = 0; i < count; i++) {
    stars.push(
      <svg key={i} class="star-bar-star" viewBox="0 0 24 24" aria-hidden="true" style={{ margin: `0 ${spacing}px` }}>
        <path d={STAR_PATH} />
      </svg>,
    );
  }
  return <span class="star-bar-row">{stars}</span>;
});

/**
 * A read-only rating bar: amber stars, half stars shown, the unrated part
 * dimmed. The rated part is a second row of stars cut to its width, so a new
 * rating changes one width.
 */
export const StarBar = memo(function StarBar({ rating, count, size = 15, spacing = 4 }: StarBarProps) {
  const rated = ratedStars(rating, count);
  const whole = Math.floor(rated);
  const ratedWidth = whole * (size + 2 * spacing) + (rated > whole ? spacing + size / 2 : 0);
  return (
    <span class="star-bar" data-rating={rating} style={{ fontSize: `${size}px` }}>
      <span class="star-bar-unrated">
        <StarRow count={count} spacing={spacing} />
      </span>
      <span class="star-bar-rated" style={{ width: `${ratedWidth}px` }}>
        <StarRow count={count} spacing={spacing} />
      </span>
    </span>
  );
});
