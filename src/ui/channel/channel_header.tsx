/*
 * Draws the top of a channel's page from its props alone: the channel's fields go into a shared
 * title frame and the buttons become that frame's children. It holds no state of its own. The
 * focus comes in as a column number, taps go out through callbacks, and the list flags decide only
 * the look of the list button.
 */
import type { VNode } from "preact";
import type { Channel } from "../../model/channel";
import { memo } from "../../platform/memo";
import { CountryFlags } from "../common/panels/country_flags";
import { PlayGlyph } from "../common/panels/glyphs";
import {
  AddCircleGlyph,
  CancelCircleGlyph,
  GlobeGlyph,
  HalfStarGlyph,
  SpeechBubblesGlyph,
  StarGlyph,
} from "../common/panels/page_glyphs";
import { PanelButton } from "../common/panels/panel_button";
import { Spinner } from "../common/panels/spinner";
import { TitleHeaderFrame } from "../common/panels/title_header";
import {
  COMMENTS_COLUMN,
  MYLIST_COLUMN,
  PLAY_COLUMN,
  REVIEW_COLUMN,
  REVIEWS_COLUMN,
  WEBSITE_COLUMN,
} from "./channel_keys";
import "./channel_header.css";

const FIVE_STARS = { suffix: "", stars: 5 };
/**
 * Also the width of the two folding buttons, which makes them square until they widen; changing
 * the height changes both.
 */
const BUTTON_HEIGHT = 34;
const GLYPH_SIZE = 16;

/** The header's button taps, by column. */
export interface ChannelButtonTaps {
  onPlay: () => void;
  onWebsite: () => void;
  onMyList: () => void;
  onReview: () => void;
  onComments: () => void;
  onReviews: () => void;
}

export interface ChannelHeaderProps {
  channel: Channel;
  /** The focused button's column; -1 while the focus is elsewhere. */
  focus: number;
  /**
   * Has no effect on the button's look while listBusy is true.
   */
  inList: boolean;
  listBusy: boolean;
  taps: ChannelButtonTaps;
}

/**
 * Busy wins over inList, so a pending request shows the spinner and neither "Add" nor "Remove".
 */
function toggleLook(inList: boolean, busy: boolean): { label: string; glyph: VNode } {
  if (busy) return { label: "Loading ...", glyph: <Spinner size={14} /> };
  return inList
    ? { label: "Remove from List", glyph: <CancelCircleGlyph /> }
    : { label: "Add to My List", glyph: <AddCircleGlyph /> };
}

/**
 * The channel's picture and information, then its six buttons: four with
 * their labels, and at the far end "Comments" and "Reviews", a glyph until
 * focused, when they widen to show their label.
 */
export const ChannelHeader = memo(function ChannelHeader({
  channel,
  focus,
  inList,
  listBusy,
  taps,
}: ChannelHeaderProps) {
  const toggle = toggleLook(inList, listBusy);
  // The column passed here is compared with focus, so -1 matches no button. The extra class is
  // joined without a separator, hence the leading space in values such as " channel-fold".
  const button = (column: number, label: string, glyph: VNode, width: number, onTap: () => void, cls = "") => (
    <PanelButton
      class={`channel-button${cls}`}
      label={label}
      glyph={glyph}
      glyphSize={GLYPH_SIZE}
      width={width}
      height={BUTTON_HEIGHT}
      focused={focus === column}
      onTap={onTap}
    />
  );
  // Missing image, title, classification and description become empty strings, so the word
  // "undefined" cannot end up in the facts line.
  return (
    <TitleHeaderFrame
      class="channel-header"
      image={channel.image ?? ""}
      title={channel.title ?? ""}
      rating={channel.rating}
      ratingScale={FIVE_STARS}
      ratingTail={<CountryFlags countries={channel.countries} />}
      facts={` ${channel.classification ?? ""}  ${channel.getCategoriesList()}`}
      description={channel.description ?? ""}
    >
      {button(PLAY_COLUMN, "Play Channel", <PlayGlyph />, 110, taps.onPlay)}
      {button(WEBSITE_COLUMN, "Visit website", <GlobeGlyph />, 110, taps.onWebsite)}
      {button(MYLIST_COLUMN, toggle.label, toggle.glyph, 140, taps.onMyList)}
      {button(REVIEW_COLUMN, "Rate Channel", <HalfStarGlyph />, 110, taps.onReview, " channel-before-folds")}
      {button(COMMENTS_COLUMN, "Comments", <SpeechBubblesGlyph />, BUTTON_HEIGHT, taps.onComments, " channel-fold")}
      {button(REVIEWS_COLUMN, "Reviews", <StarGlyph />, BUTTON_HEIGHT, taps.onReviews, " channel-fold")}
    </TitleHeaderFrame>
  );
});
