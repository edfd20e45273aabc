/** Minimal backend objects that every reader accepts, for the record tests. */

export function sourceJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so win over the defaults. Passing undefined blanks a field,
  // which is how tests imitate a missing one.
  return {
    id: 1,
    type: "m3u8",
    title: "HD",
    quality: "1080p",
    size: "2 GB",
    premium: "1",
    external: false,
    url: "https://cdn.test/a.m3u8",
    ...fields,
  };
}

/**
 * Overrides replace whole top-level values: passing `sources` swaps the entire list and merges
 * nothing into it.
 */
export function posterJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Tests compare against the id 7 and the title, so changing these defaults breaks them.
  return {
    id: 7,
    title: "Amélie",
    type: "movie",
    label: "Nouveau",
    sublabel: "VF",
    imdb: 7.5,
    comment: true,
    description: "Une histoire à Paris.",
    year: 2001,
    duration: "2h 02min",
    rating: 4,
    image: "https://img.test/amelie.jpg",
    genres: [{ id: 3, title: "Comédie" }],
    sources: [sourceJson()],
    ...fields,
  };
}

/**
 * The default id 9 is what the slide test expects to read back.
 */
export function channelJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 9,
    title: "Canal Test",
    rating: 3.5,
    image: "https://img.test/canal.png",
    website: "https://canal.test",
    categories: [{ id: 1, title: "Sport" }],
    countries: [{ id: 33, title: "France", image: "https://img.test/fr.png" }],
    sources: [sourceJson()],
    ...fields,
  };
}
