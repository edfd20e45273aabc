import { apiRest } from "../../api/api_rest";
import { Actor } from "../../model/actor";
import { parseJson, readList } from "../../model/record_reader";
import type { RouteTable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import { screens } from "../screens";

/** The title whose cast the test route reads. */
const CAST_OF_TITLE = 3;

/**
 * Test builds only: no screen opens the actor page, so this page reads the
 * cast of one title and opens the page of its first actor over itself.
 */
class CastProbe extends screenPage("CastProbe", () => new _CastProbeState()) {}

class _CastProbeState extends PageState {
  override initState(): void {
    this.delay(0, async () => {
      const reply = await this.track(apiRest.geCastByPoster(CAST_OF_TITLE, { signal: this.signal }));
      const actor = reply === undefined ? undefined : readList(parseJson(reply.body), Actor.fromJson)[0];
      if (actor !== undefined) this.navigator.push(screens.ActorDetail({ actor }));
    });
  }

  build() {
    return <div>cast</div>;
  }
}

export const actorTestRoutes: RouteTable = { "/__actor": () => new CastProbe() };
