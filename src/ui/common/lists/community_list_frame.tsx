import type { ComponentChildren, VNode } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { memo } from "../../../platform/memo";
import type { ScrollController } from "../../../platform/scroll_animator";
import { Backdrop } from "../panels/backdrop";
import { CommunityEmptyPanel, CommunityErrorPanel, CommunityLoadingPanel } from "../panels/community_panels";
import { NetworkImage } from "../panels/network_image";
import { ClockGlyph } from "../panels/page_glyphs";
import type { RowOffsets } from "./community_list";
import "./community_list_frame.css";

/** Which of its panels a community list shows: the load's flags and whether the list came empty. */
export interface ListPanelState {
  loading: boolean;
  failed: boolean;
  loaded: boolean;
  items: readonly unknown[];
}

export interface CommunityListFrameProps {
  image: string;
  title: string;
  /** Under the title: "Reviews List" or "Comments List". */
  caption: string;
  /** The glyph of the right panel's header. */
  glyph: ComponentChildren;
  /** After the count in the header: " Reviews" or " Comments". */
  noun: string;
  state: ListPanelState;
  empty: { title: string; text: string };
  /** The rows, drawn while the list is loaded and not empty. */
  list: () => VNode;
  /** Drawn over the page (the comments' "Add Comment" button). */
  children?: ComponentChildren;
}

/**
 * The page of a reviews or comments list: the blurred backdrop, the title on
 * the left, and on the right a panel headed by the count whose lower part
 * shows the first that applies: the error panel, the skeleton, the list or
 * the empty panel.
 */
export function CommunityListFrame(p: CommunityListFrameProps) {
  const { loading, failed, loaded, items } = p.state;
  let lower: ComponentChildren = null;
  if (failed) lower = <CommunityErrorPanel />;
  else if (loading) lower = <CommunityLoadingPanel />;
  else if (loaded)
    lower = items.length > 0 ? p.list() : <CommunityEmptyPanel title={p.empty.title} text={p.empty.text} />;
  return (
    <div class="clf">
      <Backdrop image={p.image} sigma={10} />
      <div class="clf-left">
        <span class="clf-title">{p.title}</span>
        <span class="clf-caption">{p.caption}</span>
      </div>
      <div class="clf-panel">
        <div class="clf-header">
          <span class="clf-glyph">{p.glyph}</span>
          <span class="clf-count">{`${items.length}${p.noun}`}</span>
        </div>
        <div class="clf-lower">{lower}</div>
      </div>
      {p.children}
    </div>
  );
}

export interface CommunityListProps<T> {
  items: readonly T[];
  scroller: ScrollController;
  rows: RowOffsets;
  /** One row; rows are memoised, so a focus move redraws the two whose `focused` changed. */
  row: (item: T, index: number) => VNode;
}

/** The vertical list of a community page, moved by its scroller; the rows are measured once drawn. */
export function CommunityList<T>({ items, scroller, rows, row }: CommunityListProps<T>) {
  const viewport = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const list = viewport.current?.firstElementChild;
    if (list instanceof HTMLElement) rows.measure(list);
  }, [items, rows]);
  return (
    <div class="cl-viewport" ref={viewport}>
      <div class="cl-list" ref={scroller.attach}>
        {items.map(row)}
      </div>
    </div>
  );
}

export interface CommunityRowProps {
  focused: boolean;
  /** The author's picture. */
  image: string | undefined;
  children: ComponentChildren;
}

/** A row's frame: the border that marks the focus and the author's round picture (the error glyph when it fails). */
export function CommunityRow({ focused, image, children }: CommunityRowProps) {
  return (
    <div class={`crow${focused ? " crow-focused" : ""}`}>
      <NetworkImage src={image ?? ""} class="crow-avatar" fadeMs={0} />
      <div class="crow-body">{children}</div>
    </div>
  );
}

/** The clock glyph and the date as the server wrote it. */
export const RowDate = memo(function RowDate({ created }: { created: string | undefined }) {
  return (
    <span class="crow-date">
      <ClockGlyph />
      {created ?? ""}
    </span>
  );
});
