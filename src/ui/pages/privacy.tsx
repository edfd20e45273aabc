import { config } from "../../config";
import { apiHost } from "../../model/backend_host";
import { httpGet } from "../../platform/http";
import { KEY_CENTER, KEY_DOWN, KEY_LEFT, KEY_RIGHT, KEY_UP } from "../../platform/key_codes";
import { PageState, screenPage } from "../../platform/page_host";
import { ScrollController, type ScrollRequest } from "../../platform/scroll_animator";
import { SignInFrame } from "../common/forms/sign_in_frame";
import { loadPrivacySanitizer } from "./privacy_html";
import "./privacy.css";

export const LOADING_TEXT = "Loading ...";
export const FAILED_TEXT = "The page could not be loaded. Press OK to try again.";
export const SCROLL_STEP = 100;
const SCROLL_MOVE: ScrollRequest = { duration: 200, curve: "easeInOutQuart", alignment: 0 };
// The page names its charset in the content type, or is Latin-1.
const PAGE_DEFAULT_CHARSET = "iso-8859-1";

/**
 * The page "/privacy_policy.html" at the root of the API host, with the REST
 * client's scheme rule; a setting without "/api/" or without a scheme (a bare
 * host) gives the same address as one with them.
 */
export function privacyPageUrl(setting: string = config.apiHost): string {
  const { secure, authority } = apiHost(setting);
  return `${secure ? "https" : "http"}://${authority.replace(/\/+$/, "")}/privacy_policy.html`;
}

export class Privacy extends screenPage("Privacy", () => new _PrivacyState()) {}

export class _PrivacyState extends PageState {
  /** The sanitized page; undefined until it has been read. */
  pageHtml: string | undefined;
  /** The last read failed: the error line stands in for "Loading ...", and centre reads again. */
  failed = false;
  /** Where the remote last asked the panel to go; may lie up to one step past the end. */
  scrollTarget = 0;
  readonly scroll = new ScrollController("y");
  private viewport: HTMLElement | null = null;

  readonly bindViewport = (el: HTMLElement | null): void => {
    this.viewport = el;
  };

  /** How far the text can move up in the panel (0 while it fits or is not laid out). */
  maxScroll = (): number => {
    const content = this.viewport?.firstElementChild;
    if (!this.viewport || !(content instanceof HTMLElement)) return 0;
    return Math.max(0, content.offsetHeight - this.viewport.clientHeight);
  };

  override initState(): void {
    void this.getData();
  }

  /** Reads the page; a failure (no connection, status 400 and up, no sanitizer) shows the error line. */
  async getData(): Promise<void> {
    let html: string | undefined;
    try {
      const [reply, sanitize] = await this.track(
        Promise.all([
          httpGet(privacyPageUrl(), { signal: this.signal, defaultCharset: PAGE_DEFAULT_CHARSET }),
          loadPrivacySanitizer(),
        ]),
        "page",
      );
      if (reply !== undefined && reply.status < 400) html = sanitize(reply.body);
    } catch {
      // The sanitizer's chunk could not be loaded: nothing unsanitized is ever shown.
    }
    this.setState(() => {
      this.pageHtml = html;
      this.failed = html === undefined;
    });
  }

  override onKey(code: number): boolean {
    switch (code) {
      case KEY_DOWN:
        if (this.scrollTarget < this.maxScroll()) this.moveTarget(SCROLL_STEP);
        break;
      case KEY_UP:
        if (this.scrollTarget > 0) this.moveTarget(-SCROLL_STEP);
        break;
      case KEY_CENTER:
        if (this.failed) {
          this.failed = false;
          void this.getData();
        }
        break;
      case KEY_LEFT:
      case KEY_RIGHT:
        break;
      default:
        // Back takes its normal course: the screen below.
        return false;
    }
    this.setState();
    return true;
  }

  private moveTarget(by: number): void {
    this.scrollTarget += by;
    // One item at the target: the controller keeps the panel within the text.
    this.scroll.scrollToIndex(0, SCROLL_MOVE, {
      itemOffset: () => this.scrollTarget,
      contentExtent: this.maxScroll(),
      viewportExtent: 0,
    });
  }

  build() {
    return (
      <div class="privacy">
        <SignInFrame>
          <div class="privacy-viewport" ref={this.bindViewport}>
            <div class="privacy-content" ref={this.scroll.attach}>
              {this.pageHtml === undefined ? (
                <p class={this.failed ? "privacy-loading privacy-failed" : "privacy-loading"}>
                  {this.failed ? FAILED_TEXT : LOADING_TEXT}
                </p>
              ) : (
                // Sanitized when read: text structure only, no attribute that acts or loads.
                <div class="privacy-text" dangerouslySetInnerHTML={{ __html: this.pageHtml }} />
              )}
            </div>
          </div>
        </SignInFrame>
      </div>
    );
  }
}
