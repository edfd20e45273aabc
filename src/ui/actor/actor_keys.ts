import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";

export const ACTOR_HEADER_ROW = 0;
export const FILMOGRAPHY_ROW = 1;

export interface ActorKeyOutcome {
  posty: number;
  postx: number;
  /** Scroll the page's list to this row. */
  scrollPage?: number;
  /** Scroll the filmography to `postx`. */
  scrollFilmography?: true;
  /** Centre: open the focused title (acts only on the filmography row with titles). */
  open?: true;
}

/**
 * The actor page's keys: UP and DOWN move between the header and the
 * filmography and keep the column; LEFT and RIGHT move along the
 * filmography on both rows.
 */
export function actorKey(posty: number, postx: number, titles: number, code: number): ActorKeyOutcome {
  switch (code) {
    case KEY_UP:
      return posty > ACTOR_HEADER_ROW ? { posty: posty - 1, postx, scrollPage: posty - 1 } : { posty, postx };
    case KEY_DOWN:
      return posty === ACTOR_HEADER_ROW
        ? { posty: FILMOGRAPHY_ROW, postx, scrollPage: FILMOGRAPHY_ROW }
        : { posty, postx };
    case KEY_LEFT:
      return postx > 0 ? { posty, postx: postx - 1, scrollFilmography: true } : { posty, postx };
    case KEY_RIGHT:
      return postx < titles - 1 ? { posty, postx: postx + 1, scrollFilmography: true } : { posty, postx };
    case KEY_CENTER:
      return posty === FILMOGRAPHY_ROW && titles > 0 ? { posty, postx, open: true } : { posty, postx };
    default:
      return { posty, postx };
  }
}

const THUMB_PATH = "uploads/cache/actor_thumb/";

/** The actor's picture address: `image` without the backend's thumbnail cache path. */
export function actorPicture(image: string | undefined): string {
  return (image ?? "").split(THUMB_PATH).join("");
}
