/*
 * Checks how the host setting splits into a secure flag and an authority, with or without a
 * scheme, port or "/api/".
 */
import { describe, expect, it } from "vitest";
import { apiHost } from "./backend_host";

describe("apiHost", () => {
  it.each([
    ["https://api.example.com/api/", true, "api.example.com"],
    ["http://api.example.com/api/", false, "api.example.com"],
    ["api.example.com", false, "api.example.com"],
    ["api.example.com:8080", false, "api.example.com:8080"],
    ["https://api.example.com:8443/api/", true, "api.example.com:8443"],
    ["http://127.0.0.1:8787/api/", false, "127.0.0.1:8787"],
    // The scheme is chosen by the word "https" anywhere in the setting.
    ["files.https-cdn.net", true, "files.https-cdn.net"],
  ])("%s → secure %s, %s", (setting, secure, authority) => {
    expect(apiHost(setting)).toEqual({ secure, authority });
  });
});
