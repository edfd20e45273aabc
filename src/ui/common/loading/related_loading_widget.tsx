import { memo } from "../../../platform/memo";
import { SkeletonBlock, SkeletonFill } from "./skeleton";
import "./related_loading_widget.css";

/** The two kinds of related row: poster cards, and the lower channel cards. */
const KINDS = {
  posters: { cards: 8, cardHeight: 140, titleHeight: 20, name: "related" },
  channels: { cards: 6, cardHeight: 60, titleHeight: 15, name: "related-channels" },
} as const;

/** The still skeleton of a related row while it loads: a bar for the title over equal blocks for the cards. */
export const RelatedLoadingWidget = memo(function RelatedLoadingWidget({
  kind = "posters",
}: {
  kind?: keyof typeof KINDS;
}) {
  const k = KINDS[kind];
  return (
    <div class={`rlw rlw-${kind}`} data-skeleton={k.name}>
      <SkeletonBlock class="rlw-title" width={100} height={k.titleHeight} radius={3} />
      <SkeletonFill count={k.cards} height={k.cardHeight} gap={10} radius={3} />
    </div>
  );
});
