import { memo } from "../../platform/memo";
import "./star_input.css";

const STAR_PATH = "M12 2l2.9 6.9 7.1.6-5.4 4.7 1.6 7.1L12 17.6 5.8 21.3l1.6-7.1L2 9.5l7.1-.6z";
const STARS = [1, 2, 3, 4, 5];

/** Five amber stars set to a whole rating; a tap on a star chooses its number. It glows while pressed. */
export const StarInput = memo(function StarInput({
  rating,
  onChoose,
}: {
  rating: number;
  onChoose: (stars: number) => void;
}) {
  return (
    <span class="star-input" data-rating={rating}>
      {STARS.map((n) => (
        <svg
          key={n}
          class={`star-input-star${n <= rating ? " star-input-rated" : ""}`}
          viewBox="0 0 24 24"
          aria-hidden="true"
          onClick={() => onChoose(n)}
        >
          <path d={STAR_PATH} />
        </svg>
      ))}
    </span>
  );
});
