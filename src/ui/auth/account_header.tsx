import { memo } from "../../platform/memo";
import "./account_header.css";

export interface AccountHeaderProps {
  name: string;
  phone: string;
  email: string;
  /** "row": texts beside the picture, on its bottom line; "column": everything centred under the picture. */
  layout: "row" | "column";
}

const PROFILE_PICTURE = "assets/images/profile.jpg";

/** Who is signed in by phone: the profile picture, the name in capitals, the phone and, when there is one, the e-mail. */
export const AccountHeader = memo(function AccountHeader({ name, phone, email, layout }: AccountHeaderProps) {
  return (
    <div class={`account-header account-header-${layout}`}>
      <img class="account-picture" src={PROFILE_PICTURE} alt="" />
      <div class="account-texts">
        <div class="account-name">{name.toUpperCase()}</div>
        <div class="account-phone">{phone}</div>
        {email !== "" && <div class="account-email">{email}</div>}
      </div>
    </div>
  );
});
