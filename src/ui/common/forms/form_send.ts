import type { RestReply } from "../../../api/api_rest";
import type { HttpResponse } from "../../../platform/http";
import type { AppNavigator } from "../../../platform/navigator";
import { codeReads200, readFormReply } from "./form_reply";

/** How long a form that was sent stays up with its success panel before it closes itself. */
export const CLOSE_AFTER_SEND_MS = 3000;

/** What a reply to a sent form says: stored with the server's text, or refused with the text to show, if any. */
export type SendReading = { sent: true; message: string } | { sent: false; message?: string };

/**
 * A status-200 reply whose "code" reads 200 is a success, with or without a
 * text "message": the server has stored what was sent, and calling it a
 * failure would invite a second post. Anything else fails, with the server's
 * text only when it gave one.
 */
export function readSendReply(reply: HttpResponse | undefined): SendReading {
  if (reply === undefined || reply.status !== 200) return { sent: false };
  const form = readFormReply(reply.body);
  if (form === undefined) return { sent: false };
  if (codeReads200(form)) return { sent: true, message: form.message ?? "" };
  return { sent: false, message: form.message };
}

/** What a send needs of the page that hosts it; `PageState` is one. */
export interface SendHost {
  track<T>(work: Promise<T>, kind?: string): Promise<T>;
  setState(fn?: () => void): void;
  delay(ms: number, fn: () => void): () => void;
  readonly navigator: AppNavigator;
}

/**
 * The send of a review or comment form: idle, loading, then failed (another
 * send may follow) or succeeded (the page closes itself after a while, on the
 * page's own timer, so a viewer who has left already is never popped off the
 * page below). One send at a time: nothing starts while one is under way or
 * after a success, so a second press never posts twice.
 */
export class FormSend {
  loading = false;
  failed = false;
  succeeded = false;
  successText = "";

  /** `errorText`: shown after a failure until the server gives a text of its own, which then stays. */
  constructor(public errorText: string) {}

  /** Whether a send may start now. */
  get open(): boolean {
    return !this.loading && !this.succeeded;
  }

  /** Posts with `post`; `onSent` runs with the success panel's redraw (the form empties its field). */
  async send(host: SendHost, post: () => RestReply, onSent: () => void): Promise<void> {
    if (!this.open) return;
    host.setState(() => this._showLoading());
    // A post that throws (the account record could not be read) is a failure like no reply.
    const reply = await host.track(
      post().catch(() => undefined),
      "send",
    );
    const reading = readSendReply(reply);
    if (reading.sent) {
      host.setState(() => {
        this._showData(reading.message);
        onSent();
      });
      host.delay(CLOSE_AFTER_SEND_MS, () => host.navigator.pop());
    } else {
      host.setState(() => this._showTryAgain(reading.message));
    }
  }

  private _showLoading(): void {
    this.loading = true;
    this.failed = false;
    this.succeeded = false;
  }

  private _showTryAgain(message: string | undefined): void {
    if (message !== undefined) this.errorText = message;
    this.loading = false;
    this.failed = true;
    this.succeeded = false;
  }

  private _showData(message: string): void {
    this.successText = message;
    this.loading = false;
    this.failed = false;
    this.succeeded = true;
  }
}
