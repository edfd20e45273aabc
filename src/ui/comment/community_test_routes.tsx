/*
 * Builds a route table that opens the reviews, comments, review-form and comment-form screens on
 * fixed ids, titles and pictures. Most entries go through `over`, which hands the screen's factory
 * to a `TestOpener`; one route instead shows a bare page that pushes the channel comments itself
 * on the centre key. `channelComments` serves both paths, so they open the same fixture.
 */
import { config } from "../../config";
import { KEY_CENTER } from "../../platform/key_codes";
import type { RouteTable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import type { PageSource } from "../../platform/page_request";
import { TestOpener } from "../auth/account_test_routes";
import { screens } from "../screens";

/**
 * Two levels of delay: building the table creates no page, following a route creates a new
 * `TestOpener`, and that opener gets the factory rather than a finished screen.
 */
const over = (open: () => PageSource) => () => new TestOpener({ open });
const picture = (kind: string, id: number) => `${config.siteBase}/pictures/${kind}/${id}.jpg`;

/** A bare page that opens the comments of channel 1 on the centre key (the benchmark's opening). */
class _CommentsOpenerState extends PageState {
  override onKey(code: number): boolean {
    // Answers true only when the push was made; with any other key the page does nothing and
    // answers false.
    if (code !== KEY_CENTER) return false;
    this.navigator.push(channelComments());
    return true;
  }

  build() {
    return <div>opener</div>;
  }
}

const CommentsOpener = screenPage("CommentsOpener", () => new _CommentsOpenerState());

/**
 * The route table reads this constant while the module loads, so it must stay above the table;
 * `onKey` may stand before it because it runs only later.
 */
const channelComments = () =>
  screens.Comments({ id: 1, comment: true, title: "Chaîne une", image: picture("channel", 1), type: "channel" });

/** Test builds only: the reviews and comments pages of fixture items, each opened over a `TestOpener`. */
export const communityTestRoutes: RouteTable = {
  "/__reviews_channel": over(() =>
    screens.Reviews({ id: 1, title: "Chaîne une", image: picture("channel", 1), type: "channel" }),
  ),
  "/__reviews_film8": over(() =>
    screens.Reviews({ id: 8, title: "Film huit", image: picture("poster", 8), type: "movie" }),
  ),
  "/__reviews_film60": over(() =>
    screens.Reviews({ id: 60, title: "Film soixante", image: picture("poster", 60), type: "movie" }),
  ),
  "/__comments_film1": over(() =>
    screens.Comments({ id: 1, comment: true, title: "Film un", image: picture("poster", 1), type: "movie" }),
  ),
  "/__comments_closed": over(() =>
    screens.Comments({ id: 4, comment: false, title: "Film quatre", image: picture("poster", 4), type: "movie" }),
  ),
  "/__comments_channel": over(channelComments),
  "/__comments_opener": () => new CommentsOpener(),
  "/__review_add_channel": over(() => screens.ReviewAdd({ type: "channel", id: 1, image: picture("channel", 1) })),
  "/__review_add_serie": over(() => screens.ReviewAdd({ type: "serie", id: 61, image: picture("poster", 61) })),
  "/__comment_add_film": over(() => screens.CommentAdd({ type: "movie", id: 8, image: picture("poster", 8) })),
};
