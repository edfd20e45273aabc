/** The double's phone account 101 and the storage of a device signed in with it. */
export const PHONE_ACCOUNT = {
  id: "101",
  name: "Camille",
  email: "camille@example.org",
  phone: "61234567",
  token: "phone-token-101",
};

export const PHONE_SIGNED_IN = {
  prefs: {
    i_am_logged: true,
    isVerified: true,
    my_id: PHONE_ACCOUNT.id,
    my_fname: PHONE_ACCOUNT.name,
    my_email: PHONE_ACCOUNT.email,
    my_phone: PHONE_ACCOUNT.phone,
  },
  secure: { my_token: PHONE_ACCOUNT.token, my_account: JSON.stringify(PHONE_ACCOUNT) },
};
