import { apiRest } from "../../api/api_rest";
import { Poster } from "../../model/poster";
import { parseJson, readList } from "../../model/record_reader";
import type { HttpResponse } from "../../platform/http";
import type { AppNavigator } from "../../platform/navigator";
import { launchOrLog } from "../../platform/url_opener";
import { accountKeys, accountSignedIn } from "../common/forms/sign_in_records";
import { screens } from "../screens";

/** What the header actions need of their page. `PageState` is one. */
export interface TitleActionHost {
  readonly navigator: AppNavigator;
  readonly signal: AbortSignal;
  track<T>(work: Promise<T>, kind?: string): Promise<T>;
}

/**
 * The actions of a title page's header positions (film and series pages):
 * the review form, the comments, the reviews, the trailer and the list
 * toggle. The pages check the focus; these act.
 */
export class TitleActions {
  constructor(
    private readonly host: TitleActionHost,
    private readonly poster: Poster,
    /** The review form's type: "movie" for a film, "serie" for a series. */
    private readonly reviewType: string,
  ) {}

  /** Reads `LOGGED_USER` now: the review form, or the sign-in hub. */
  review(): void {
    const { id, image } = this.poster;
    const signedIn = accountSignedIn();
    this.host.navigator.push(signedIn ? screens.ReviewAdd({ type: this.reviewType, id, image }) : screens.Auth());
  }

  /** Title lists are opened with type "movie", for a series too. */
  comments(): void {
    const { id, comment, title, cover } = this.poster;
    this.host.navigator.push(screens.Comments({ id, comment, title, image: cover, type: "movie" }));
  }

  reviews(): void {
    const { id, title, cover } = this.poster;
    this.host.navigator.push(screens.Reviews({ id, title, image: cover, type: "movie" }));
  }

  trailer(): void {
    const { trailer } = this.poster;
    if (trailer !== undefined) launchOrLog(trailer.url);
  }

  /** `signedIn` as read when the page opened: toggles the title in the account's list (the reply shows nothing), or the sign-in hub. */
  async addToMyList(signedIn: boolean): Promise<void> {
    if (!signedIn) {
      this.host.navigator.push(screens.Auth());
      return;
    }
    const { key, user } = await this.host.track(accountKeys());
    const form = { key, user, id: this.poster.id ?? "", type: "poster" };
    await this.host.track(apiRest.addMyList(form, { signal: this.host.signal }));
  }
}

/**
 * A list of titles read whole, without the page's own title: undefined for
 * no reply; a reply of another status, or one that does not read, holds no
 * titles (never half a row).
 */
export function readTitles(reply: HttpResponse | undefined, ownId?: number): Poster[] | undefined {
  if (reply === undefined) return undefined;
  if (reply.status !== 200) return [];
  try {
    return readList(parseJson(reply.body), Poster.fromJson).filter((p) => ownId === undefined || p.id !== ownId);
  } catch {
    return [];
  }
}
