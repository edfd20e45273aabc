import { CHANNELS, type ChannelSpec } from "./fixtures/channels";
import { ANIMATION_GROUP, DOCUMENTARY_GROUP, GENRES } from "./fixtures/genres";
import { newestFirst } from "./fixtures/home";
import { largeCatalogueTitles, TITLES, type TitleSpec } from "./fixtures/titles";

type Comparator<T> = (a: T, b: T) => number;

const byTitle = (a: { title: string }, b: { title: string }) => a.title.localeCompare(b.title, "fr");
const desc =
  <T>(key: (v: T) => number): Comparator<T> =>
  (a, b) =>
    key(b) - key(a);

const TITLE_ORDERS = new Map<string, Comparator<TitleSpec>>([
  ["created", newestFirst],
  ["views", desc((t) => t.views)],
  ["rating", desc((t) => t.rating)],
  ["imdb", desc((t) => t.imdb)],
  ["title", byTitle],
  ["year", desc((t) => t.year)],
]);

const CHANNEL_ORDERS = new Map<string, Comparator<ChannelSpec>>([
  ["created", newestFirst],
  ["views", desc((c) => c.views)],
  ["rating", desc((c) => c.rating)],
  ["title", byTitle],
]);

/** Sorted copy; an unknown order word sorts as "created"; ties go newest first. */
function sorted<T extends { created: number; id: number }>(
  list: readonly T[],
  orders: Map<string, Comparator<T>>,
  order: string,
): T[] {
  const compare = orders.get(order) ?? newestFirst;
  return [...list].sort((a, b) => compare(a, b) || newestFirst(a, b));
}

export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice(page * size, (page + 1) * size);
}

const GROUP_WORDS: Record<number, string[]> = {
  [ANIMATION_GROUP]: ["animation", "manga"],
  [DOCUMENTARY_GROUP]: ["documentaire"],
};

function inGroup(t: TitleSpec, words: string[]): boolean {
  return t.genreIds.some((id) => {
    const title = GENRES.find((g) => g.id === id)?.title.toLowerCase() ?? "";
    return words.some((w) => title.includes(w));
  });
}

/** Titles of a grid among `titles`: genre 0 is every title, 2000/2100 the animation and documentary groups. */
export function gridTitles(
  type: TitleSpec["type"] | "any",
  genreId: number,
  order: string,
  titles: readonly TitleSpec[] = TITLES,
): TitleSpec[] {
  const words = GROUP_WORDS[genreId];
  const list = titles.filter(
    (t) =>
      (type === "any" || t.type === type) &&
      (genreId === 0 || (words ? inGroup(t, words) : t.genreIds.includes(genreId))),
  );
  return sorted(list, TITLE_ORDERS, order);
}

/** Channels of the grid; 0 stands for every category or every country. */
export function gridChannels(
  categoryId: number,
  countryId: number,
  order: string,
  channels: readonly ChannelSpec[] = CHANNELS,
): ChannelSpec[] {
  const list = channels.filter(
    (c) =>
      (categoryId === 0 || c.categoryIds.includes(categoryId)) && (countryId === 0 || c.countryIds.includes(countryId)),
  );
  return sorted(list, CHANNEL_ORDERS, order);
}

const RELATED_LIMIT = 12;

function overlap(a: readonly number[], b: readonly number[]): number {
  return a.filter((x) => b.includes(x)).length;
}

/** "Random" rows, made deterministic: most shared genres first, then newest. */
export function similarTitles(genreIds: number[]): TitleSpec[] {
  return TITLES.filter((t) => overlap(t.genreIds, genreIds) > 0)
    .sort((a, b) => overlap(b.genreIds, genreIds) - overlap(a.genreIds, genreIds) || newestFirst(a, b))
    .slice(0, RELATED_LIMIT);
}

export function relatedChannels(categoryIds: number[]): ChannelSpec[] {
  return CHANNELS.filter((c) => overlap(c.categoryIds, categoryIds) > 0)
    .sort((a, b) => overlap(b.categoryIds, categoryIds) - overlap(a.categoryIds, categoryIds) || newestFirst(a, b))
    .slice(0, RELATED_LIMIT);
}

export function titlesOfActor(actorId: number): TitleSpec[] {
  return TITLES.filter((t) => t.actorIds.includes(actorId)).sort(newestFirst);
}

/** Under the large catalogue, the starts of this word (three letters or more) find many titles and channels. */
export const LARGE_SEARCH_WORD = "catalogue";
export const LARGE_SEARCH_TITLES = 60;

/**
 * Case-insensitive substring search in titles; an empty text finds nothing.
 * With `large`, a start of `LARGE_SEARCH_WORD` finds the first titles of the
 * large catalogue and every channel (benchmarks type it).
 */
export function search(text: string, large = false): { titles: TitleSpec[]; channels: ChannelSpec[] } {
  const needle = text.trim().toLocaleLowerCase("fr");
  if (needle === "") return { titles: [], channels: [] };
  if (large && needle.length >= 3 && LARGE_SEARCH_WORD.startsWith(needle)) {
    return { titles: largeCatalogueTitles().slice(0, LARGE_SEARCH_TITLES), channels: [...CHANNELS] };
  }
  const hit = (v: { title: string }) => v.title.toLocaleLowerCase("fr").includes(needle);
  return { titles: TITLES.filter(hit), channels: CHANNELS.filter(hit) };
}
