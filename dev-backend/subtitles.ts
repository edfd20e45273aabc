/**
 * The subtitle file served for source names that hold "markup": bold and italic
 * tags, accents, and tag-like text that a player must show as text.
 */
export const MARKUP_SUBTITLES = `WEBVTT

00:00:00.200 --> 00:00:09.000
<b>Joyeux Noël</b> et <i>bonne année</i> : &lt;img src=x onerror=alert(1)&gt; é
`;

/** The markup cue as a viewer must read it. */
export const MARKUP_CUE_TEXT = "Joyeux Noël et bonne année : <img src=x onerror=alert(1)> é";
