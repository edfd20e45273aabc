import type { Config } from "dompurify";

/**
 * What the privacy panel keeps of a backend page: its text and text structure.
 * An allow-list, so scripts, handlers, frames, forms, objects, styles, pictures
 * and media go, and so does every attribute but the table spans: links lose
 * their `href` (they cannot navigate) and nothing can name an outside resource.
 * Plain JSON, so browser tests run the same rules in the real engine.
 */
export const PRIVACY_HTML_RULES = {
  ALLOWED_TAGS: [
    "a",
    "abbr",
    "address",
    "article",
    "b",
    "blockquote",
    "br",
    "caption",
    "cite",
    "code",
    "dd",
    "del",
    "div",
    "dl",
    "dt",
    "em",
    "figcaption",
    "figure",
    "footer",
    "h1",
    "h2",
    "h3",
    "h4",
    "h5",
    "h6",
    "header",
    "hr",
    "i",
    "ins",
    "li",
    "main",
    "mark",
    "ol",
    "p",
    "pre",
    "q",
    "s",
    "section",
    "small",
    "span",
    "strong",
    "sub",
    "sup",
    "table",
    "tbody",
    "td",
    "tfoot",
    "th",
    "thead",
    "tr",
    "u",
    "ul",
  ],
  ALLOWED_ATTR: ["colspan", "rowspan"],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
} satisfies Config;

export type HtmlSanitizer = (html: string) => string;

/** Loads the sanitizer on first use: it stays out of the start-up bundle. */
export async function loadPrivacySanitizer(): Promise<HtmlSanitizer> {
  const { default: purify } = await import("dompurify");
  return (html) => purify.sanitize(html, PRIVACY_HTML_RULES);
}
