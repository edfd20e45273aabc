import type { DeviceCode } from "../../platform/identity/identity";
import { qrAddress } from "../common/panels/qr_address";
import "./device_code_panel.css";

interface DeviceCodePanelProps {
  title: string;
  code: DeviceCode;
}

/**
 * The provider's code while the viewer approves the sign-in on a phone or a
 * computer: the address as text and as a QR code, and the code to type there.
 * Back closes it (the screen's business).
 */
export function DeviceCodePanel({ title, code }: DeviceCodePanelProps) {
  return (
    <div class="dcp" data-device-code-panel>
      <div class="dcp-card">
        <h2 class="dcp-title">{title}</h2>
        <div class="dcp-body">
          <img class="dcp-qr" src={qrAddress(code.qrUrl)} alt="" />
          <div class="dcp-steps">
            <p class="dcp-text">On your phone or computer, open</p>
            <p class="dcp-url" data-verification-url>
              {code.verificationUrl}
            </p>
            <p class="dcp-text">and enter this code:</p>
            <p class="dcp-code" data-user-code>
              {code.userCode}
            </p>
          </div>
        </div>
        <p class="dcp-hint">Waiting for your approval… Press back to cancel.</p>
      </div>
    </div>
  );
}
