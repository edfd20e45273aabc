import type { Country } from "../../model/country";
import { NetworkImage } from "../common/panels/network_image";
import { FlagGlyph } from "../common/panels/page_glyphs";
import { PickerFrame, type PickerPanelProps, PickerRow } from "./picker_panel";
import { PICKER_PICTURE_ROW_EXTENT } from "./picker_state";
import "./countries_dialog.css";

export interface CountriesDialogProps extends Omit<PickerPanelProps<Country>, "entries"> {
  countries: readonly Country[];
}

export interface CountryWidgetProps {
  focused: boolean;
  selected: number;
  country: Country;
  position: number;
}

/**
 * One country row: the flag in a 30 × 30 place, then the title and the radio
 * mark. The place stays blank while the flag loads, when it cannot be loaded
 * and for an entry without one, so every title starts at the same point.
 */
export function CountryWidget({ focused, selected, country, position }: CountryWidgetProps) {
  const flag = <NetworkImage src={country.image ?? ""} class="country-row-flag" fadeMs={0} />;
  return <PickerRow focused={focused} selected={selected} position={position} title={country.title} lead={flag} />;
}

const countryRow = (country: Country, focused: boolean, selected: number, position: number) => (
  <CountryWidget focused={focused} selected={selected} country={country} position={position} />
);

/** The channel grid's country picker. */
export function CountriesDialog({ countries, ...panel }: CountriesDialogProps) {
  return (
    <PickerFrame
      {...panel}
      entries={countries}
      icon={<FlagGlyph />}
      title="Select country"
      row={countryRow}
      rowExtent={PICKER_PICTURE_ROW_EXTENT}
    />
  );
}
