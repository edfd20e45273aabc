import type { Resumable, RouteTable } from "../../platform/navigator";
import { PageState, screenPage } from "../../platform/page_host";
import type { PageSource } from "../../platform/page_request";
import { screens } from "../screens";

interface OpenerWidget {
  open: () => PageSource;
}

/**
 * Test builds only: a bare page that opens one screen on top of itself through
 * the resume facility, so browser tests see what a screen returns to and
 * whether its opener was called back.
 */
export class TestOpener extends screenPage<OpenerWidget>("TestOpener", () => new _TestOpenerState()) {}

class _TestOpenerState extends PageState<OpenerWidget> implements Resumable {
  resumed = 0;

  override initState(): void {
    this.delay(0, () => this.navigator.pushForResume(this, this.widget.open()));
  }

  onResume(): void {
    this.setState(() => this.resumed++);
  }

  build() {
    return <div data-resumed={this.resumed}>opener</div>;
  }
}

const over = (open: () => PageSource) => () => new TestOpener({ open });

/** The account screens, each opened over a `TestOpener`. */
export const accountTestRoutes: RouteTable = {
  "/__profile": over(() => screens.Profile()),
  "/__logged_out": over(() => screens.LoggedOut()),
  "/__subscription": over(() => screens.Subscription()),
  "/__subscription_alert": over(() => screens.SubscriptionAlert()),
  "/__add_subscription": over(() => screens.AddSubscription()),
};
