/*
 * Draws a list of categories in the shared picker frame, supplying only the icon, the heading and
 * the function that draws a row. The category list goes in as the frame's `entries`, and the other
 * props pass through untouched, so visibility, highlight, scroll and taps stay with the opener.
 */
import type { Category } from "../../model/category";
import { CategoryGlyph } from "../common/panels/glyphs";
import { PickerFrame, type PickerPanelProps, PickerRow } from "./picker_panel";

export interface CategoriesDialogProps extends Omit<PickerPanelProps<Category>, "entries"> {
  categories: readonly Category[];
}

export interface CategoryWidgetProps {
  focused: boolean;
  selected: number;
  position: number;
  category: Category;
}

/** One category row: its title and the radio mark. */
export function CategoryWidget({ focused, selected, position, category }: CategoryWidgetProps) {
  return <PickerRow focused={focused} selected={selected} position={position} title={category.title} />;
}

/**
 * The frame calls this with its own argument order. `focused` is already decided for this row,
 * while `selected` is the index in force, which `PickerRow` compares with `position` to turn the
 * radio mark on.
 */
const categoryRow = (category: Category, focused: boolean, selected: number, position: number) => (
  <CategoryWidget focused={focused} selected={selected} position={position} category={category} />
);

/** The channel grid's category picker. */
export function CategoriesDialog({ categories, ...panel }: CategoriesDialogProps) {
  return (
    <PickerFrame {...panel} entries={categories} icon={<CategoryGlyph />} title="Select Category" row={categoryRow} />
  );
}
