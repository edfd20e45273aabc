import { isPremium, type Source } from "../../model/source";
import { memo } from "../../platform/memo";
import { type ScrollController, uniformGeometry } from "../../platform/scroll_animator";
import { FitText } from "../common/panels/fit_text";
import { PlayGlyph } from "../common/panels/glyphs";
import { StarGlyph } from "../common/panels/page_glyphs";
import { HighQualityGlyph, LaunchGlyph, YoutubeGlyph } from "../common/panels/player_glyphs";
import { SIDE_PANEL_LIST_HEIGHT, SidePanel } from "../common/panels/side_panel";
import "./sources_dialog.css";

/** Height of one source row with its margins, for the list's scroll. */
export const SOURCE_ROW_EXTENT = 58;

/** Brings the selected row of a shown source list to 43 % of the list's height. */
export function scrollToSource(controller: ScrollController, count: number, selected: number): void {
  controller.scrollToIndex(
    selected,
    { duration: 500, curve: "easeInOutQuart", alignment: 0.43 },
    uniformGeometry(count, SOURCE_ROW_EXTENT, SIDE_PANEL_LIST_HEIGHT),
  );
}

export interface SourceWidgetProps {
  selected: boolean;
  source: Source;
}

/** The type cell: the video site's badge, or the type in upper case on a white label, smaller when it is long. */
function getIcon(source: Source) {
  if (source.type === "youtube") {
    return (
      <span class="source-youtube">
        <YoutubeGlyph />
      </span>
    );
  }
  return <FitText class="source-type" text={(source.type ?? "").toUpperCase()} />;
}

/** One source: type, title with its size and quality, play or launch mark, and the premium star. */
export const SourceWidget = memo(function SourceWidget({ selected, source }: SourceWidgetProps) {
  const cell = selected ? "source-cell selected" : "source-cell";
  return (
    <div class="source-widget">
      <div class={`${cell} source-icon-cell`}>{getIcon(source)}</div>
      <div class={`${cell} source-title-cell`}>
        <div class="source-texts">
          <span class="source-title">{source.title ?? ""}</span>
          {source.size && <span class="source-size">{source.size}</span>}
        </div>
        {source.quality && <span class="source-quality">{source.quality}</span>}
      </div>
      <div class={`${cell} source-play-cell`}>
        {source.external ? (
          <span class="source-launch">
            <LaunchGlyph />
          </span>
        ) : (
          <PlayGlyph />
        )}
      </div>
      {isPremium(source) && (
        <span class="source-premium">
          <StarGlyph />
        </span>
      )}
    </div>
  );
});

interface SourceRowProps extends SourceWidgetProps {
  index: number;
  onSelect: (index: number) => void;
}

/** A row and its tap; a selection move redraws only the two rows whose `selected` changed. */
const SourceRow = memo(function SourceRow({ index, selected, source, onSelect }: SourceRowProps) {
  return (
    <div class="source-row" data-index={index} onClick={() => onSelect(index)}>
      <SourceWidget selected={selected} source={source} />
    </div>
  );
});

export interface SourcesDialogProps {
  sources: readonly Source[];
  visible: boolean;
  selected: number;
  controller: ScrollController;
  onClose: () => void;
  onSelect: (index: number) => void;
}

/**
 * The source choice on the right third. It handles no keys: the page that
 * shows it moves `selected`, scrolls `controller` and decides what a choice does.
 */
export function SourcesDialog({ sources, visible, selected, controller, onClose, onSelect }: SourcesDialogProps) {
  if (!visible) return null;
  return (
    <SidePanel icon={<HighQualityGlyph />} title="Select your source" onClose={onClose} beside="tinted">
      <div class="sources-list" ref={controller.attach}>
        {sources.map((source, i) => (
          <SourceRow key={i} index={i} selected={i === selected} source={source} onSelect={onSelect} />
        ))}
      </div>
    </SidePanel>
  );
}
