import { config } from "../../../config";

/** The QR-code picture of `text`: the QR service's address with the text as its encoded query value. */
export function qrAddress(text: string, service = config.qrService): string {
  return service + encodeURIComponent(text);
}
