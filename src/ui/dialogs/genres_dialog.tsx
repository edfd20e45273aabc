/*
 * Draws a list of genres in the shared picker frame, which places the rows and reports taps by
 * index. The panel keeps no state: the highlight, the entry in force and the scroll controller all
 * come from the opener through the passed-on props.
 */
import type { Genre } from "../../model/genre";
import { TagGlyph } from "../common/panels/page_glyphs";
import { PickerFrame, type PickerPanelProps, PickerRow } from "./picker_panel";

export interface GenresDialogProps extends Omit<PickerPanelProps<Genre>, "entries"> {
  genres: readonly Genre[];
}

export interface GenreWidgetProps {
  focused: boolean;
  selected: number;
  position: number;
  genre: Genre;
}

/** One genre row: its title and the radio mark. */
export function GenreWidget({ focused, selected, position, genre }: GenreWidgetProps) {
  return <PickerRow focused={focused} selected={selected} position={position} title={genre.title} />;
}

const genreRow = (genre: Genre, focused: boolean, selected: number, position: number) => (
  <GenreWidget focused={focused} selected={selected} position={position} genre={genre} />
);

/** The catalogue grids' genre picker. */
export function GenresDialog({ genres, ...panel }: GenresDialogProps) {
  // Without a `rowExtent` the frame uses `PICKER_ROW_EXTENT`, 30, so the row at index 4 starts at
  // 120px; the opener's `PickerState` must keep the same height for its scrolling to land on the
  // right row.
  return <PickerFrame {...panel} entries={genres} icon={<TagGlyph />} title="Choisissez un genre" row={genreRow} />;
}
