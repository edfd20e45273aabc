/*
 * Invites the viewer to subscribe, giving the subscribe page's address both as a QR picture and as
 * text to type. `SubscribePage` makes a state whose build draws `SubscribeDialog` as visible and
 * hands it `close`, which a tap on the area above the panel calls. The address is derived from the
 * configured API host whenever the visible dialog is drawn.
 */
import { config } from "../../config";
import { memo } from "../../platform/memo";
import { PageState, screenPage } from "../../platform/page_host";
import { PlayGlyph } from "../common/panels/glyphs";
import { NetworkImage } from "../common/panels/network_image";
import { DirectionsOffGlyph, DownloadGlyph } from "../common/panels/page_glyphs";
import { qrAddress } from "../common/panels/qr_address";
import "./subscribe_dialog.css";

/** The web site's subscribe page on the API host ("/api/" becomes the page's path). */
export function subscribeAddress(apiHost: string): string {
  // Replaces each "/api/" and keeps the rest: "HOST/api/" gives
  // "HOST/subscription/subscribe.html". A host without "/api/" comes back unchanged.
  return apiHost.split("/api/").join("/subscription/subscribe.html");
}

export interface SubscribeDialogProps {
  onClose: () => void;
  visible: boolean;
}

/** The subscribe invitation across the lower part, with the subscribe page as a QR code. */
export const SubscribeDialog = memo(function SubscribeDialog({ onClose, visible }: SubscribeDialogProps) {
  // Returning here keeps a hidden dialog from building an address or mounting the QR picture.
  if (!visible) return null;
  // One value feeds both the QR code and the printed line, so the two cannot differ.
  const address = subscribeAddress(config.apiHost);
  return (
    <div class="subscribe-dialog">
      <div class="subscribe-above" onClick={onClose} />
      <div class="subscribe-panel">
        <div class="subscribe-inner">
          <div class="subscribe-pitch">
            <div class="subscribe-heading">Be premium be free</div>
            <div class="subscribe-text">
              Subscribe now. and enjoy an ad-free experiance ,and focus on the essential content
            </div>
            <div class="subscribe-points">
              <span>
                <PlayGlyph /> Watch premium content
              </span>
              <span>
                <DownloadGlyph /> Download premium content
              </span>
              <span>
                <DirectionsOffGlyph /> Turn off all ads in all platforms
              </span>
            </div>
          </div>
          <div class="subscribe-rule" />
          <div class="subscribe-scan">
            <div class="subscribe-heading">Subscribe now !</div>
            <div class="subscribe-qr">
              <NetworkImage src={qrAddress(address)} class="subscribe-qr-picture" fadeMs={0} />
            </div>
            <div class="subscribe-how">
              Scan the QR Code or go to : <br />
              {address} <br />
              and complete your subscription then restart the tv app !
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The invitation as a page drawn over the screen that opened it: it takes the keys, back closes it. */
export class SubscribePage extends screenPage("SubscribeDialog", () => new _SubscribePageState()) {}

/**
 * `SubscribePage` names this class before its declaration; that works because the arrow function
 * looks it up only when a state is made.
 */
class _SubscribePageState extends PageState {
  /**
   * An arrow field keeps `this` when the dialog calls it, and stays the same function from build
   * to build.
   */
  readonly close = (): void => this.goBack();

  build() {
    return <SubscribeDialog visible onClose={this.close} />;
  }
}
