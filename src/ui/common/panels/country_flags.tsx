import type { Country } from "../../../model/country";
import { NetworkImage } from "./network_image";
import "./country_flags.css";

/** A channel's countries, each as a " • " and its flag, in list order. */
export function CountryFlags({ countries }: { countries: readonly Country[] }) {
  return (
    <>
      {countries.map((country, i) => (
        <span key={i} class="country-flag">
          <span class="country-flag-bullet"> • </span>
          <NetworkImage src={country.image ?? ""} class="country-flag-picture" />
        </span>
      ))}
    </>
  );
}
