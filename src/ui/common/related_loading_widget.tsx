import { memo } from "../../platform/memo";
import "./related_loading_widget.css";

const CARDS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The still skeleton of a poster row while it loads: a bar for the title over eight equal blocks for the cards. */
export const RelatedLoadingWidget = memo(function RelatedLoadingWidget() {
  return (
    <div class="rlw" data-skeleton="related">
      <span class="rlw-block rlw-title" />
      <div class="rlw-cards">
        {CARDS.map((i) => (
          <span key={i} class="rlw-block rlw-card" />
        ))}
      </div>
    </div>
  );
});
