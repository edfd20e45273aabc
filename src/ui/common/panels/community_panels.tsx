import { memo } from "../../../platform/memo";
import { ErrorPanel } from "../loading/error_panel";
import { SkeletonBlock } from "../loading/skeleton";
import { SpeechBubbleOffGlyph } from "./page_glyphs";
import "./community_panels.css";

/** The centred glyph, heavy title and small text of a list panel that has no rows to show. */
function MessagePanel({ title, text }: { title: string; text: string }) {
  return <ErrorPanel class="cp-message" title={title} text={text} glyphAbove={<SpeechBubbleOffGlyph />} />;
}

/** Five grey bars standing for the rows of a reviews or comments list while it loads. */
export const CommunityLoadingPanel = memo(function CommunityLoadingPanel() {
  return (
    <div class="cp-skeleton" data-panel="loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <SkeletonBlock key={i} class="cp-bar" height={70} radius={5} />
      ))}
    </div>
  );
});

export const LOAD_FAILED_TITLE = "Something wrong !";
export const CONNECTION_ERROR_TEXT = "Please check your internet connexion and try again  !";

/** A list that could not be loaded; there is nothing to retry from here (back leaves). */
export const CommunityErrorPanel = memo(function CommunityErrorPanel() {
  return (
    <div data-panel="failed">
      <MessagePanel title={LOAD_FAILED_TITLE} text={CONNECTION_ERROR_TEXT} />
    </div>
  );
});

/** A list that loaded empty: the error panel's layout with the list's own texts. */
export const CommunityEmptyPanel = memo(function CommunityEmptyPanel({ title, text }: { title: string; text: string }) {
  return (
    <div data-panel="empty">
      <MessagePanel title={title} text={text} />
    </div>
  );
});
