import { memo } from "../../platform/memo";
import "./expanding_dots.css";

interface ExpandingDotsProps {
  count: number;
  /** Index of the stretched dot. */
  active: number;
}

/** Page indicator: one dot per page, the current one stretched. */
export const ExpandingDots = memo(function ExpandingDots({ count, active }: ExpandingDotsProps) {
  return (
    <div class="expanding-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} class={i === active ? "dot active" : "dot"} />
      ))}
    </div>
  );
});
